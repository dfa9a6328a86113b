// What the browser brings into view (a control reached by Tab or focused by the screen, a
// heading scrolled to) lands below the sticky toolbar, and below the alert line while it
// shows: a scroll margin of the main region reserves the one, the page's scroll padding
// the other, from their heights as laid out. The toolbar grows when its action's text
// wraps, so its height is measured, not assumed.
// Plain DOM, no Preact.

/** Custom property on the root that the stylesheet's scroll margin reads. */
export const TOOLBAR_HEIGHT_VAR = '--toolbar-now';

/** Room left between a control brought into view and what stands over it. */
export const CLEARANCE_PX = 8;

/**
 * Keeps the height of `element` as laid out on the root, through `write`, measured again
 * whenever it changes size, until the result is called; `clear` takes it away. `now`: the
 * height is needed at once (something may be brought into view before the next frame), so
 * it is measured on the spot, which has the browser lay the page out there and then;
 * otherwise the watcher's first report, which comes once the next frame is laid out, is
 * the first measure. A height equal to what the stylesheet assumes (`assumed`, on the
 * root, read once the page is laid out) is not written: writing it would have the browser
 * work out the style of the whole page again for nothing.
 */
function reserveOnRoot(
  element: HTMLElement,
  write: (root: HTMLElement, px: string) => void,
  clear: (root: HTMLElement) => void,
  { now, assumed }: { now: boolean; assumed?: string },
): () => void {
  const root = element.ownerDocument.documentElement;
  let written: string | null = null;
  const reserve = () => {
    if (written === null && assumed !== undefined) written = getComputedStyle(root).getPropertyValue(assumed).trim();
    const px = `${element.offsetHeight}px`;
    if (px === written) return;
    written = px;
    write(root, px);
  };
  const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(reserve);
  if (now || watch === null) reserve();
  watch?.observe(element);
  return () => {
    watch?.disconnect();
    clear(root);
    if (root.getAttribute('style') === '') root.removeAttribute('style');
  };
}

/** Custom property of the toolbar's least height, which the stylesheet assumes until told otherwise. */
const TOOLBAR_ASSUMED_VAR = '--toolbar-height';

/**
 * The toolbar's height, in the custom property that the main region's scroll margin reads.
 * Measured once the screen's first frame is laid out, not as it mounts: until then nothing
 * is brought into view, and a measure on mounting would lay the whole page out in the middle
 * of the start-up script.
 */
export function reserveToolbar(toolbar: HTMLElement): () => void {
  return reserveOnRoot(
    toolbar,
    (root, px) => root.style.setProperty(TOOLBAR_HEIGHT_VAR, px),
    (root) => root.style.removeProperty(TOOLBAR_HEIGHT_VAR),
    { now: false, assumed: TOOLBAR_ASSUMED_VAR },
  );
}

/**
 * The alert line's height, as the page's scroll padding, on top of the main region's
 * margin. Not a custom property: one that every element inherits would have the browser
 * work out the style of the whole page again each time the line comes, goes or grows.
 */
export function reserveAlert(line: HTMLElement): () => void {
  return reserveOnRoot(
    line,
    (root, px) => {
      root.style.scrollPaddingTop = px;
    },
    (root) => root.style.removeProperty('scroll-padding-top'),
    // The line comes with a failure, often as the focus moves: the padding must be there first.
    { now: true },
  );
}
