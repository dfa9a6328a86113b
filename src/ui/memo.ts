// A component that is drawn again only when one of its props is no longer the same value:
// a parent's redraw that hands it the same props leaves it, and all it holds, as it stands.
// Its own state and the contexts it reads still redraw it, as they would without this.
import { createElement, type Component, type FunctionComponent, type RenderableProps } from 'preact';

function propsDiffer(before: object, after: object): boolean {
  for (const key in before) if (!Object.is(Reflect.get(before, key), Reflect.get(after, key))) return true;
  for (const key in after) if (!(key in before)) return true;
  return false;
}

export function memo<P>(component: FunctionComponent<P>): FunctionComponent<P> {
  function shouldUpdate(this: Component<P>, next: Readonly<P>): boolean {
    return propsDiffer(this.props, next);
  }
  // The wrapped component is a component of its own below this one, so that its hooks keep
  // their own bookkeeping and this one only decides whether the parent's props reach it.
  function Memo(this: Component<P>, props: RenderableProps<P>) {
    this.shouldComponentUpdate = shouldUpdate;
    return createElement(component, props);
  }
  Memo.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memo;
}
