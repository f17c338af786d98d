import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ViewState } from '../core/viewState';

/**
 * One life of a view's state object: started once, disposed once.
 *
 * React may take a mounted view's effects down and put them back up at once (StrictMode does
 * it on every mount in development, Fast Refresh on every edit). A dispose is final, so the
 * life does not end when the effect is taken down: it ends a microtask later unless the
 * effect is back up by then. A life that starts first disposes the lives already let go,
 * so when one screen replaces another the old one is released before the new one starts,
 * as with a plain unmount.
 */
class ViewLife<S extends ViewState<object>> {
  private started = false;
  private attached = 0;

  constructor(readonly state: S) {}

  /** Brings the life up; answers how to let it go, or null when it has already ended. */
  attach(): (() => void) | null {
    if (!this.state.mounted) return null;
    this.attached++;
    letting.delete(this);
    if (!this.started) {
      this.started = true;
      releaseLetGo();
      this.state.start();
    }
    return () => this.letGo();
  }

  private letGo(): void {
    if (--this.attached > 0) return;
    letting.add(this);
    void Promise.resolve().then(() => this.end());
  }

  end(): void {
    if (this.attached > 0 || !letting.delete(this)) return;
    this.state.dispose();
  }
}

/** Lives whose views went away, waiting out the microtask in which they could come back. */
const letting = new Set<ViewLife<ViewState<object>>>();

function releaseLetGo(): void {
  letting.forEach((life) => life.end());
}

/**
 * Creates the view's state object once per mounted view, starts it on mount, disposes it
 * on unmount, and re-renders on every change of its fields.
 */
export function useViewState<F extends object, S extends ViewState<F>>(create: () => S): [S, F] {
  const [life, setLife] = useState(() => new ViewLife(create()));
  useEffect(() => {
    const letGo = life.attach();
    // Kept away longer than a re-run (a hidden view, say), the old life has ended outside
    // React: a fresh one takes over rather than a view that no longer changes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!letGo) setLife(new ViewLife(create()));
    return letGo ?? undefined;
  }, [life]); // eslint-disable-line react-hooks/exhaustive-deps
  const { state } = life;
  const fields = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return [state, fields];
}
