// A lazily loaded part as a component sees it: null until its chunk has come, then what the
// chunk gave, with a redraw when it comes. Asks for the chunk on the first draw.
import { useEffect, useState } from 'preact/hooks';
import type { LazyPart } from './lazyPart';

export interface PartView<T> {
  /** What the chunk gave; null until it has come. */
  part: T | null;
  /** The last try for the present `retryKey` failed or ran out of time. */
  failed: boolean;
}

/**
 * `retryKey`: a part that could not come is asked for again when this changes (the screen
 * passes its snapshot, so each new answer gives the part another try); until then the
 * failure stands, and the component says so instead of saying, for ever, that it loads.
 */
export function usePart<T>(part: LazyPart<T>, retryKey?: unknown): PartView<T> {
  const [, setLoads] = useState(0);
  // The key under which the last try failed, boxed so that any key (undefined too) compares.
  const [failedFor, setFailedFor] = useState<{ key: unknown } | null>(null);
  const loaded = part.loaded();
  useEffect(() => {
    if (loaded !== null) return undefined;
    let live = true;
    part.load().then(
      () => {
        if (live) setLoads((count) => count + 1);
      },
      () => {
        if (live) setFailedFor({ key: retryKey });
      },
    );
    return () => {
      live = false;
    };
  }, [part, loaded, retryKey]);
  return { part: loaded, failed: loaded === null && failedFor !== null && Object.is(failedFor.key, retryKey) };
}
