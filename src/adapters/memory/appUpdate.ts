import type { AppUpdatePort } from '../../ports/appUpdate';

/** An update the test makes ready with `arrive()`; `applied` counts the moves to it. */
export class MemoryAppUpdate implements AppUpdatePort {
  started = 0;
  applied = 0;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  start(): void {
    this.started++;
  }
  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }
  applyUpdate(): void {
    this.applied++;
  }
  /** After `arrive()`, a failed load moves to the new version. */
  recoverFromFailedLoad(): boolean {
    if (!this.ready) return false;
    this.applyUpdate();
    return true;
  }
  arrive(): void {
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }
}
