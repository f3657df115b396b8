import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { LoadFailed } from './LoadFailed';

interface BoundaryProps {
  children: ReactNode;
  /** What shows instead of the children once they failed; `retry` draws them again. */
  failed: (retry: () => void) => ReactNode;
  /** Called before the children are drawn again. */
  onRetry?: () => void;
}

/**
 * Keeps an error below it from blanking the page: what failed (a file that did not load, mostly)
 * is replaced by the failed-load view, whose retry draws it again.
 */
export class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.failed(this.retry) : this.props.children;
  }
}

export interface LoadableOptions {
  /** Shown while the code loads. */
  fallback: ReactNode;
  /** Shown when it failed to load; the kit's failed-load view unless given. */
  failed?: (retry: () => void) => ReactNode;
}

/**
 * A component whose code loads when it is first drawn. A load that fails shows the failed-load
 * view, and its retry starts a fresh load: React keeps a lazy component's failed load for good, so
 * the retry makes a new one (the bundler's loader fetches a failed file again when asked again).
 * A load that succeeded is shared by every place the component is drawn.
 */
export function loadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback, failed = (retry) => <LoadFailed onRetry={retry} /> }: LoadableOptions,
): ComponentType<P> {
  const fresh = () => lazy(async () => ({ default: await load() }));
  let current = fresh();
  function Loadable(props: P) {
    const [, redraw] = useState(0);
    const Loaded = current;
    return (
      <LoadBoundary
        failed={failed}
        onRetry={() => {
          if (current === Loaded) current = fresh();
          redraw((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Loadable;
}
