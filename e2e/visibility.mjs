// Page visibility for the browser tests and the soak bench, which cannot import the
// TypeScript fixtures: headless pages are always visible, so the state is overridden.

/** Sets what `document.visibilityState` reports and tells the page it changed. */
export function setVisibility(page, state) {
  return page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
