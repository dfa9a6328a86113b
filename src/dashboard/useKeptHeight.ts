// A box whose content is swapped for a placeholder while something loads keeps the height
// its own content last had, so that nothing under it moves while the operator waits.
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

/**
 * A ref for the box. While `hold` is true the box keeps, as its least height, the height it
 * was last drawn with while `hold` was false; a box never drawn yet keeps nothing, and its
 * placeholder's own size stands.
 */
export function useKeptHeight<E extends HTMLElement>(hold: boolean): RefObject<E | null> {
  const box = useRef<E>(null);
  const kept = useRef(0);
  // Before the frame is painted, so the placeholder never shows at its own height first.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    if (hold && kept.current > 0) element.style.minHeight = `${kept.current}px`;
    // The box has no style of its own: none is left behind, not even an empty attribute.
    else if (element.hasAttribute('style')) element.removeAttribute('style');
  });
  // After the paint, when the layout is already done and reading it costs nothing. Should the
  // next draw come first, the hooks run this one before it, on the box as it still stands.
  useEffect(() => {
    const height = box.current?.getBoundingClientRect().height ?? 0;
    if (!hold && height > 0) kept.current = height;
  });
  return box;
}
