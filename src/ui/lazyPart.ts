// A part of the screen whose code comes in a chunk of its own, fetched when it is first
// wanted. Plain TypeScript: the components that stand in while it comes are the parts' own.

export interface LazyPart<T> {
  /** What the chunk gave, once it has come; null before. */
  loaded: () => T | null;
  /**
   * Fetches the chunk once. A fetch that fails, or that has not answered within the time
   * limit, is forgotten, so the next call tries again; should a late one still arrive, what
   * it gives is kept for the next time.
   */
  load: () => Promise<T>;
  /** Asks for the chunk ahead of need; a failure shows only when the part is wanted. */
  prefetch: () => void;
}

export function lazyPart<T>(fetchChunk: () => Promise<T>, limitMs: number): LazyPart<T> {
  let held: T | null = null;
  let loading: Promise<T> | null = null;

  function load(): Promise<T> {
    loading ??= new Promise<T>((resolve, reject) => {
      const limit = setTimeout(() => {
        reject(new Error('chunk: time limit'));
      }, limitMs);
      fetchChunk().then(
        (part) => {
          clearTimeout(limit);
          held = part;
          resolve(part);
        },
        (failure: unknown) => {
          clearTimeout(limit);
          reject(failure);
        },
      );
    }).catch((failure: unknown) => {
      loading = null;
      throw failure;
    });
    return loading;
  }

  return {
    loaded: () => held,
    load,
    prefetch: () => {
      load().catch(() => undefined);
    },
  };
}
