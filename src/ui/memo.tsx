// A component that draws again only when its props change. Preact's core has none, and its
// compatibility layer would bring much more than this. The wrapper hands the diff the very
// element it returned last time while every prop holds the same value: Preact then keeps
// what that element drew without calling the component. A context the component reads
// still redraws it, since the provider reaches it past the wrapper, as does its own state.
import type { FunctionComponent, VNode } from 'preact';
import { useRef } from 'preact/hooks';

/** Whether the two props hold the same keys, each with the same value (`Object.is`). */
export function sameProps(previous: object, next: object): boolean {
  const before = Object.entries(previous);
  if (before.length !== Object.keys(next).length) return false;
  return before.every(([key, value]) => Object.hasOwn(next, key) && Object.is(value, (next as Record<string, unknown>)[key]));
}

/** `Inner`, drawn again only when `same` says its props differ from the ones it was last drawn with. */
export function memo<P extends object>(Inner: FunctionComponent<P>, same: (previous: P, next: P) => boolean = sameProps): FunctionComponent<P> {
  function Memoized(props: P): VNode {
    const drawn = useRef<{ props: P; element: VNode } | null>(null);
    if (drawn.current === null || !same(drawn.current.props, props)) {
      drawn.current = { props, element: <Inner {...props} /> };
    }
    return drawn.current.element;
  }
  return Memoized;
}
