// A lazily loaded chunk as a component sees it: null until its chunk has come, then what the
// chunk gave, with a redraw as soon as it comes, whoever asked for it.
import { createContext } from 'preact';
import { useContext, useEffect, useMemo, useState } from 'preact/hooks';
import { PAGE_TIMERS, type LazyChunk, type ChunkTimers, type ChunkView } from './lazyChunk';
import { useSubscribed } from './useSubscribed';

export type { ChunkView } from './lazyChunk';

/** The timers the chunks' time limits run on: the screen hands down its own. */
export const ChunkTimersContext = createContext<ChunkTimers>(PAGE_TIMERS);

const statusOf = (chunk: LazyChunk<unknown>) => chunk.status();

/** What the chunk gave, or null until it has come, with a redraw as it comes; asks for nothing. */
export function useLoadedChunk<T>(chunk: LazyChunk<T>): T | null {
  useSubscribed(chunk, statusOf);
  return chunk.loaded();
}

/**
 * Asks for the chunk when first drawn. `retryKey`: a chunk that could not come is asked for
 * anew when this changes (the screen passes its snapshot, so each new answer gives the
 * chunk another try); until then the failure stands. A component drawn anew (a panel or the
 * drawer opened again) makes a try of its own, and shows no failure of an earlier one.
 * `given`: the timers, for the screen itself, which hands them down to its chunks.
 */
export function useChunk<T>(chunk: LazyChunk<T>, retryKey?: unknown, given?: ChunkTimers): ChunkView<T> {
  const handedDown = useContext(ChunkTimersContext);
  const timers = given ?? handedDown;
  const loaded = useLoadedChunk(chunk);
  // The key under which this component has asked, boxed so that any key (undefined too)
  // compares; none before its first ask.
  const [askedFor, setAskedFor] = useState<{ key: unknown } | null>(null);
  const asked = askedFor !== null && Object.is(askedFor.key, retryKey);
  useEffect(() => {
    if (asked || chunk.loaded() !== null) return;
    chunk.prefetch(timers);
    setAskedFor({ key: retryKey });
  }, [chunk, timers, asked, retryKey]);
  const failed = loaded === null && asked && chunk.status() === 'failed';
  // The same view while nothing of it changes, so that the parts it is handed to stay as they are.
  return useMemo(() => ({ loaded, failed }), [loaded, failed]);
}

/** Asks for the chunk ahead of need, once, when first drawn; a failure shows only where it is wanted. */
export function usePrefetch(chunk: LazyChunk<unknown>): void {
  const timers = useContext(ChunkTimersContext);
  useEffect(() => chunk.prefetch(timers), [chunk, timers]);
}
