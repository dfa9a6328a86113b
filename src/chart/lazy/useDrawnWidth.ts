// The width at which the chart's drawing is shown, for what must be sized in screen pixels
// rather than in drawing units: the drawing scales with the card, a finger does not.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

/**
 * For an element inside the drawing: the CSS width of the drawing that holds it, followed
 * as the screen turns or the card changes; null until the first measure.
 */
export function useDrawnWidth<T extends SVGElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const drawing = ref.current?.ownerSVGElement;
    if (drawing === null || drawing === undefined || typeof ResizeObserver !== 'function') return;
    // The first report comes before the first paint, so the widened areas are there when
    // the chart is first seen.
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box !== undefined) setWidth(box.width);
    });
    observer.observe(drawing);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}
