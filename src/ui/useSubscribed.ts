// A value of a store outside the screen (the driver's state, a part's status), read on each
// draw, with a redraw whenever it changes. As the well-kept store bindings do, it compares
// on subscribing too: the subscription comes only after the paint, and a change that came
// between the draw and then would otherwise never be drawn.
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';

export interface Subscribable {
  /** Calls `onChange` after each change; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/** `read` must stay the same function (one made once, outside the component). */
export function useSubscribed<S extends Subscribable, T>(store: S, read: (store: S) => T): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const value = read(store);
  // The value this component was last drawn with, kept as each draw is committed.
  const drawn = useRef(value);
  useLayoutEffect(() => {
    drawn.current = value;
  }, [value]);
  useEffect(() => {
    const redrawIfChanged = () => {
      if (!Object.is(read(store), drawn.current)) redraw(undefined);
    };
    const unsubscribe = store.subscribe(redrawIfChanged);
    redrawIfChanged();
    return unsubscribe;
  }, [store, read]);
  return value;
}
