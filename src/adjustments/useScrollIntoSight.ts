// Bringing a part of a panel into the visible area: a panel's heading once it opens, the
// refusal block once an answer brings one. Smooth, unless the system asks for reduced
// motion; the focus is never moved, so it stays where the operator is.
import { useEffect, useRef } from 'preact/hooks';

/** Scrolls the element into view; its scroll margins clear the sticky toolbar. */
export function scrollIntoSight(element: Element, block: ScrollLogicalPosition, win: Window = window): void {
  // Neither exists in every engine the screen's tests and web views run on.
  if (typeof element.scrollIntoView !== 'function') return;
  const reduced = typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches;
  element.scrollIntoView({ behavior: reduced ? 'auto' : 'smooth', block });
}

/**
 * A ref for a panel's heading that is scrolled to the top of the visible area once, after
 * the first draw: a panel is drawn only while open, so its first draw is its opening.
 */
export function useHeadingScrolledOnOpen() {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (heading.current !== null) scrollIntoSight(heading.current, 'start');
  }, []);
  return heading;
}
