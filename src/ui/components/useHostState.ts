import { useSyncExternalStore } from 'react';

interface Observable<F> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): F;
}

/** The fields of a long-lived state object (a dialog or sheet host), re-rendering on change. */
export function useHostState<F>(host: Observable<F>): F {
  return useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
}
