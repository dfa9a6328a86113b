// A chunk: code of the screen that comes in a file of its own, fetched when it is first
// wanted. Every chunk (the chart, the status lines' translation, the settings drawer, the
// adjustment panels) loads this one way; the components that stand in while it comes are
// the screen's own. Plain TypeScript.

/** The one-shot timers of the screen, on which a chunk's time limit runs. */
export interface ChunkTimers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/**
 * The page's timers, looked up at each call (so fake timers installed later are used); for
 * what runs outside a screen, which hands its own timers down.
 */
export const PAGE_TIMERS: ChunkTimers = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

/** `failed`: the newest try failed, brought something else, or ran out of time, and none runs. */
export type ChunkStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** A chunk as a component draws it. */
export interface ChunkView<T> {
  /** What the chunk gave; null until it has come. */
  loaded: T | null;
  /** It could not come: the component says so instead of saying, for ever, that it loads. */
  failed: boolean;
}

export interface ChunkSource<T> {
  /** The module of the chunk, for the given try (0 for the first). */
  fetch(attempt: number): Promise<unknown>;
  /** What the screen uses of the module, or null when the module does not bring it. */
  pick(module: unknown): T | null;
  /** Longest wait for one try. */
  limitMs: number;
}

export interface LazyChunk<T> {
  /** What the chunk gave, once it has come; null before. */
  loaded(): T | null;
  status(): ChunkStatus;
  /**
   * Starts a try unless the chunk is there or a try runs, and ends with that try. A try that
   * has not answered within the time limit has failed; should it still arrive, what it
   * gives is kept and shown.
   */
  load(timers: ChunkTimers): Promise<T>;
  /** `load` ahead of need, by whoever does not wait for it: a failure shows where the chunk is wanted. */
  prefetch(timers: ChunkTimers): void;
  /** Calls `onChange` on every change of the status; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

export function lazyChunk<T>(source: ChunkSource<T>): LazyChunk<T> {
  let held: T | null = null;
  let status: ChunkStatus = 'idle';
  let running: Promise<T> | null = null;
  let attempts = 0;
  const listeners = new Set<() => void>();

  function become(next: ChunkStatus): void {
    if (next === status) return;
    status = next;
    for (const listener of [...listeners]) listener();
  }

  function tryOnce(timers: ChunkTimers): Promise<T> {
    const attempt = attempts;
    attempts += 1;
    return new Promise<T>((resolve, reject) => {
      let ended = false;
      const fail = (failure: unknown) => {
        if (ended) return;
        ended = true;
        timers.clearTimeout(limit);
        running = null;
        if (held === null) become('failed');
        reject(failure);
      };
      const limit = timers.setTimeout(() => fail(new Error('chunk: time limit')), source.limitMs);
      source.fetch(attempt).then((module) => {
        const part = source.pick(module);
        if (part === null) {
          fail(new Error('chunk: not what the screen expects'));
          return;
        }
        if (held === null) {
          held = part;
          become('loaded');
        }
        if (ended) return;
        ended = true;
        timers.clearTimeout(limit);
        running = null;
        resolve(part);
      }, fail);
    });
  }

  function load(timers: ChunkTimers): Promise<T> {
    if (held !== null) return Promise.resolve(held);
    if (running === null) {
      running = tryOnce(timers);
      // Whoever asked may not wait for the end; a failure is read from the status.
      running.catch(() => undefined);
      become('loading');
    }
    return running;
  }

  return {
    loaded: () => held,
    status: () => status,
    load,
    prefetch: (timers) => {
      load(timers).catch(() => undefined);
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
  };
}

/**
 * The first try by the bundler's own import; each later one anew, under the chunk's
 * address (`url`) with a query of that try's own: the browser keeps a module that failed to
 * come, or that threw, under its address for the page's life, and would answer every
 * import of that address with the same failure. Without an address, every try is the first.
 */
export function chunkFetch(first: () => Promise<unknown>, url: string): (attempt: number) => Promise<unknown> {
  return (attempt) => (attempt === 0 || url === '' ? first() : import(/* @vite-ignore */ `${url}?try=${attempt}`));
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
}

/** Some function: what a component is, before it is known which. */
export type AnyFunction = (...args: never[]) => unknown;

/** The module's export `name` when it is a function (a component), else null. */
export function functionExport(module: unknown, name: string): AnyFunction | null {
  const value = field(module, name);
  return typeof value === 'function' ? (value as AnyFunction) : null;
}

/** The module's export `name` when each of `members` is a function on it, else null. */
export function recordExport<T>(module: unknown, name: string, members: readonly (keyof T & string)[]): T | null {
  const value = field(module, name);
  return typeof value === 'object' && value !== null && members.every((member) => typeof field(value, member) === 'function') ? (value as T) : null;
}
