import type { MotionPort } from '../../ports/motion';

export class MemoryMotion implements MotionPort {
  private reduce = false;
  private readonly listeners = new Set<(reduce: boolean) => void>();
  reduceMotion() {
    return this.reduce;
  }
  subscribe(listener: (reduce: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The user changes the system's choice. */
  set(reduce: boolean) {
    this.reduce = reduce;
    this.listeners.forEach((l) => l(reduce));
  }
}
