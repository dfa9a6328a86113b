// A value of a store outside the screen (the driver's state, a part's status), read on each
// draw, with a redraw whenever it changes. As the well-kept store bindings do, it compares
// on subscribing too: the subscription comes only after the paint, and a change that came
// between the draw and then would otherwise never be drawn. A reader may say which changes
// are worth a redraw (`same`); each draw still reads the value as it is at that moment.
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';

export interface Subscribable {
  /** Calls `onChange` after each change; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/**
 * `read` and `same` must stay the same functions while the value they read does (made once,
 * outside the component, or kept by `useCallback`): a new one subscribes anew. `same` tells
 * two values apart that a redraw would draw differently; by default, any two that are not
 * the same value.
 */
export function useSubscribed<S extends Subscribable, T>(store: S, read: (store: S) => T, same: (drawn: T, now: T) => boolean = Object.is): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const value = read(store);
  // The value this component was last drawn with, kept as each draw is committed.
  const drawn = useRef(value);
  useLayoutEffect(() => {
    drawn.current = value;
  }, [value]);
  useEffect(() => {
    const redrawIfChanged = () => {
      if (!same(drawn.current, read(store))) redraw(undefined);
    };
    const unsubscribe = store.subscribe(redrawIfChanged);
    redrawIfChanged();
    return unsubscribe;
  }, [store, read, same]);
  return value;
}
