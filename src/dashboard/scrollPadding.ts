// What the browser brings into view (a control reached by Tab or focused by the screen, a
// heading scrolled to) lands below the sticky toolbar, and below the alert line while it
// shows: the page's scroll padding reserves both, from their heights as laid out. The
// toolbar grows when its action's text wraps, so its height is measured, not assumed.
// Plain DOM, no Preact.

/** Custom properties on the root that the stylesheet's scroll padding reads. */
export const TOOLBAR_HEIGHT_VAR = '--toolbar-now';
export const ALERT_HEIGHT_VAR = '--alert-now';

/** Room left between a control brought into view and what stands over it. */
export const CLEARANCE_PX = 8;

/**
 * Keeps the height of `element` as laid out in the root's custom property `variable`,
 * measured again whenever it changes size, until the result is called.
 */
export function reserveHeight(element: HTMLElement, variable: string): () => void {
  const root = element.ownerDocument.documentElement;
  const reserve = () => root.style.setProperty(variable, `${element.offsetHeight}px`);
  reserve();
  const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(reserve);
  watch?.observe(element);
  return () => {
    watch?.disconnect();
    root.style.removeProperty(variable);
    if (root.getAttribute('style') === '') root.removeAttribute('style');
  };
}
