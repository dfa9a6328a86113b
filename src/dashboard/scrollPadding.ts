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
 * whenever it changes size, until the result is called; `clear` takes it away.
 */
function reserveOnRoot(element: HTMLElement, write: (root: HTMLElement, px: string) => void, clear: (root: HTMLElement) => void): () => void {
  const root = element.ownerDocument.documentElement;
  const reserve = () => write(root, `${element.offsetHeight}px`);
  reserve();
  const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(reserve);
  watch?.observe(element);
  return () => {
    watch?.disconnect();
    clear(root);
    if (root.getAttribute('style') === '') root.removeAttribute('style');
  };
}

/** The toolbar's height, in the custom property that the main region's scroll margin reads. */
export function reserveToolbar(toolbar: HTMLElement): () => void {
  return reserveOnRoot(
    toolbar,
    (root, px) => root.style.setProperty(TOOLBAR_HEIGHT_VAR, px),
    (root) => root.style.removeProperty(TOOLBAR_HEIGHT_VAR),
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
  );
}
