// A lazily loaded part as a component sees it: null until its chunk has come, then what the
// chunk gave, with a redraw when it comes. Asks for the chunk on the first draw.
import { useEffect, useState } from 'preact/hooks';
import type { LazyPart } from './lazyPart';

export function usePart<T>(part: LazyPart<T>): T | null {
  const [, setLoads] = useState(0);
  const loaded = part.loaded();
  useEffect(() => {
    if (loaded !== null) return undefined;
    let live = true;
    part.load().then(
      () => {
        if (live) setLoads((count) => count + 1);
      },
      // A part that could not come stays null: its lines keep saying that they load, and
      // the next draw that wants it asks again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [part, loaded]);
  return loaded;
}
