// A lazily loaded part as a component sees it: null until its chunk has come, then what the
// chunk gave, with a redraw as soon as it comes, whoever asked for it.
import { createContext } from 'preact';
import { useContext, useEffect, useMemo, useState } from 'preact/hooks';
import { PAGE_TIMERS, type LazyPart, type PartTimers, type PartView } from './lazyPart';
import { useSubscribed } from './useSubscribed';

export type { PartView } from './lazyPart';

/** The timers the parts' time limits run on: the screen hands down its own. */
export const PartTimersContext = createContext<PartTimers>(PAGE_TIMERS);

const statusOf = (part: LazyPart<unknown>) => part.status();

/** What the part's chunk gave, or null until it has come, with a redraw as it comes; asks for nothing. */
export function useLoadedPart<T>(part: LazyPart<T>): T | null {
  useSubscribed(part, statusOf);
  return part.loaded();
}

/**
 * Asks for the part when first drawn. `retryKey`: a part that could not come is asked for
 * anew when this changes (the screen passes its snapshot, so each new answer gives the
 * part another try); until then the failure stands. A component drawn anew (a panel or the
 * drawer opened again) makes a try of its own, and shows no failure of an earlier one.
 * `given`: the timers, for the screen itself, which hands them down to its parts.
 */
export function usePart<T>(part: LazyPart<T>, retryKey?: unknown, given?: PartTimers): PartView<T> {
  const handedDown = useContext(PartTimersContext);
  const timers = given ?? handedDown;
  const loaded = useLoadedPart(part);
  // The key under which this component has asked, boxed so that any key (undefined too)
  // compares; none before its first ask.
  const [askedFor, setAskedFor] = useState<{ key: unknown } | null>(null);
  const asked = askedFor !== null && Object.is(askedFor.key, retryKey);
  useEffect(() => {
    if (asked || part.loaded() !== null) return;
    part.prefetch(timers);
    setAskedFor({ key: retryKey });
  }, [part, timers, asked, retryKey]);
  const failed = loaded === null && asked && part.status() === 'failed';
  // The same view while nothing of it changes, so that the parts it is handed to stay as they are.
  return useMemo(() => ({ part: loaded, failed }), [loaded, failed]);
}

/** Asks for the part ahead of need, once, when first drawn; a failure shows only where it is wanted. */
export function usePrefetch(part: LazyPart<unknown>): void {
  const timers = useContext(PartTimersContext);
  useEffect(() => part.prefetch(timers), [part, timers]);
}
