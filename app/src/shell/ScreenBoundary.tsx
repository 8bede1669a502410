import { Component, type ReactNode } from "react";

interface Props {
  /** New arguments give the screen another try. */
  resetKey: unknown;
  /** Shown in place of a screen that failed to build. */
  fallback: ReactNode;
  /** The screen failed: its code did not load or it threw while it was built. */
  onFailed?: (() => void) | undefined;
  children: ReactNode;
}

interface State {
  key: unknown;
  failed: boolean;
}

/**
 * Keeps a screen that fails to build from taking the page with it: the root's error hook logs the
 * error, the page stays, and the host can still clear it or ask for another screen.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { key: this.props.resetKey, failed: false };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.key ? null : { key: props.resetKey, failed: false };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
