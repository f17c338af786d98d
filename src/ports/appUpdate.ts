/**
 * Keeping the app's own files for use without a network, and moving to a newer version of
 * the app once one has arrived. Where the platform installs updates itself (a phone's store),
 * an adapter may have nothing to do.
 */
export interface AppUpdatePort {
  /** Starts keeping the files and looking for updates; failures end quietly. */
  start(): void;
  /** `listener` runs when a newer version is ready to be used; returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /**
   * Moves to the newer version (the app starts again with it), also when another window of
   * the app has already taken it.
   */
  applyUpdate(): void;
  /**
   * A part of the app failed to load. When a newer version has taken over or is waiting (the
   * part's file of the running version may be gone), moves to it and answers true: a retry
   * could not succeed. False otherwise (the network, say).
   */
  recoverFromFailedLoad?(): boolean;
}
