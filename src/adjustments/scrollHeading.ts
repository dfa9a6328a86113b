// Brings a panel's heading to the top of the visible area once the panel is drawn.

/** Smooth, unless the system asks for reduced motion; the heading's scroll margin clears the sticky toolbar. */
export function scrollHeadingIntoView(heading: Element, win: Window = window): void {
  // Neither exists in every engine the screen's tests and web views run on.
  if (typeof heading.scrollIntoView !== 'function') return;
  const reduced = typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches;
  heading.scrollIntoView({ behavior: reduced ? 'auto' : 'smooth', block: 'start' });
}
