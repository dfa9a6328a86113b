// A box whose content is swapped for a placeholder while something loads keeps the height
// its own content last had, so that nothing under it moves while the operator waits.
import type { Ref } from 'preact';
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';

/**
 * A ref for the box. While `hold` is true the box keeps, as its least height, the height it
 * was last drawn with while `hold` was false; a box never drawn yet keeps nothing, and its
 * placeholder's own size stands.
 */
export function useKeptHeight<E extends HTMLElement>(hold: boolean): Ref<E> {
  const box = useRef<E | null>(null);
  const kept = useRef(0);
  const holding = useRef(hold);
  holding.current = hold;
  // The height is read as the browser lays the box out, never by asking it to lay out
  // again: a redraw of the screen costs no extra layout for it.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          if (holding.current) return;
          const entry = entries[entries.length - 1];
          const height = entry?.borderBoxSize[0]?.blockSize ?? entry?.contentRect.height ?? 0;
          if (height > 0) kept.current = height;
        }),
  );
  const ref = useCallback(
    (element: E | null) => {
      if (box.current !== null) observer?.unobserve(box.current);
      box.current = element;
      if (element !== null) observer?.observe(element);
    },
    [observer],
  );
  // Before the frame is painted, so the placeholder never shows at its own height first.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    if (hold && kept.current > 0) element.style.minHeight = `${kept.current}px`;
    // The box has no style of its own: none is left behind, not even an empty attribute.
    else if (element.hasAttribute('style')) element.removeAttribute('style');
  });
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);
  return ref;
}
