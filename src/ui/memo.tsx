// A component that redraws only when its props change (compared one by one, by identity),
// so that a part of the screen whose own inputs stayed the same is skipped by a redraw.
// Preact's core has none; this is the whole of it.
import { Component, createElement, type ComponentType, type FunctionComponent } from 'preact';

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(Reflect.get(a, key), Reflect.get(b, key)));
}

export function memo<P extends object>(inner: FunctionComponent<P>): ComponentType<P> {
  class Memo extends Component<P> {
    override shouldComponentUpdate(next: Readonly<P>): boolean {
      return !sameProps(this.props, next);
    }

    override render() {
      return createElement(inner, this.props);
    }
  }
  return Memo;
}
