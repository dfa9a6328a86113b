// The clock, timers and page visibility that the driver runs on, passed in so that tests
// can drive them and count what is alive.

export type TimerHandle = number;

export interface TimerApi {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface VisibilitySource {
  isVisible(): boolean;
  /** Calls onChange on every change of the page's visibility; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/**
 * The page's timers. Each call looks the global function up at call time: a reference
 * taken once (`const set = window.setTimeout`) would keep the original function and so
 * bypass fake timers or spies installed later.
 */
export function browserTimers(win: Window = window): TimerApi {
  return {
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
    clearTimeout: (handle) => win.clearTimeout(handle),
    setInterval: (callback, ms) => win.setInterval(callback, ms),
    clearInterval: (handle) => win.clearInterval(handle),
  };
}

export function documentVisibility(doc: Document = document): VisibilitySource {
  return {
    isVisible: () => doc.visibilityState === 'visible',
    subscribe: (onChange) => {
      const listener = () => onChange();
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}
