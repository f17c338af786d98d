import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { reportFailure } from '../core/diagnostics';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface LazyFrame {
  /** Shown while the code is fetched. */
  fallback: ReactNode;
  /** Shown when fetching or drawing it failed; `retry` fetches it again. */
  failure(retry: () => void): ReactNode;
}

interface BoundaryProps {
  failure: LazyFrame['failure'];
  onRetry(): void;
  children: ReactNode;
}

/** Catches what its children throw, so one failed part never takes the whole app down. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportFailure('retryableLazy.load', error);
  }

  override render() {
    return this.state.failed ? this.props.failure(this.props.onRetry) : this.props.children;
  }
}

/**
 * A component whose code is fetched on first use, like `React.lazy`, but which survives a
 * failed fetch (no network, say): it then shows `frame.failure`, and a retry really fetches
 * again. React keeps a failed `lazy` failed for good, so a retry makes a fresh one; once the
 * code has loaded, every later use shares it.
 */
export function retryableLazy<P extends object>(load: Loader<P>, frame: LazyFrame): ComponentType<P> {
  let Loaded = lazy(load);
  const refetch = () => {
    Loaded = lazy(load);
  };
  function Retryable(props: P) {
    // Each attempt gets a fresh boundary, which forgets the failure of the one before.
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      refetch();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} failure={frame.failure} onRetry={retry}>
        <Suspense fallback={frame.fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Retryable;
}
