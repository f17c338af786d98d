import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { reportFailure } from '../core/diagnostics';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface LazyFrame {
  /** Shown while the code is fetched. */
  fallback: ReactNode;
  /** Shown when fetching or drawing it failed; `retry` fetches it again. */
  failure(retry: () => void): ReactNode;
}

/**
 * Asked when a part failed to load: true when the app is moving to a newer version (the part's
 * file of the version running may be gone), so a retry could never succeed. The app update
 * port's `recoverFromFailedLoad`, provided by App.
 */
export const LoadRecovery = createContext<(() => boolean) | undefined>(undefined);

interface BoundaryProps {
  frame: LazyFrame;
  recover: (() => boolean) | undefined;
  onRetry(): void;
  children: ReactNode;
}

/** Catches what its children throw, so one failed part never takes the whole app down. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean; recovering: boolean }> {
  override state = { failed: false, recovering: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportFailure('retryableLazy.load', error);
    if (this.props.recover?.()) this.setState({ recovering: true });
  }

  override render() {
    const { frame, onRetry, children } = this.props;
    if (!this.state.failed) return children;
    // The page starts again on the newer version: no retry to offer meanwhile.
    return this.state.recovering ? frame.fallback : frame.failure(onRetry);
  }
}

/**
 * A component whose code is fetched on first use, like `React.lazy`, but which survives a
 * failed fetch (no network, say): it then shows `frame.failure`, and a retry really fetches
 * again. React keeps a failed `lazy` failed for good, so a retry makes a fresh one; once the
 * code has loaded, every later use shares it. A failure after a newer version of the app has
 * taken over (its files replace the running version's) moves to it instead (`LoadRecovery`).
 */
export function retryableLazy<P extends object>(load: Loader<P>, frame: LazyFrame): ComponentType<P> {
  let Loaded = lazy(load);
  const refetch = () => {
    Loaded = lazy(load);
  };
  function Retryable(props: P) {
    // Each attempt gets a fresh boundary, which forgets the failure of the one before.
    const [attempt, setAttempt] = useState(0);
    const recover = useContext(LoadRecovery);
    const retry = () => {
      refetch();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} frame={frame} recover={recover} onRetry={retry}>
        <Suspense fallback={frame.fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Retryable;
}
