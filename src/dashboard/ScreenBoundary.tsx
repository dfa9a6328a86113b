import { Component, type ComponentChildren } from 'preact';

export interface ScreenBoundaryProps {
  /** A new value draws the children again after a failure: the screen's snapshot. */
  resetKey: unknown;
  /** Drawn in place of the children while they cannot be drawn. */
  fallback: ComponentChildren;
  children?: ComponentChildren;
}

interface ScreenBoundaryState {
  failed: boolean;
  seenKey: unknown;
}

/**
 * Keeps a render failure from blanking the page for the rest of the day. The driver
 * lives above it and keeps refreshing, so the next snapshot is the moment to try again.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failed: false, seenKey: this.props.resetKey };

  static getDerivedStateFromProps(
    props: ScreenBoundaryProps,
    state: ScreenBoundaryState,
  ): Partial<ScreenBoundaryState> | null {
    return Object.is(props.resetKey, state.seenKey) ? null : { failed: false, seenKey: props.resetKey };
  }

  // Nothing is logged: failures reach the operator only as the alert line.
  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
