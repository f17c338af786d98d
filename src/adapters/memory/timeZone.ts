import { engineZoneName } from '../../core/clock/timeZone';
import type { TimeZonePort } from '../../ports/timeZone';

/** A zone a test sets by hand; `change` also tells the listeners, as the platform would. */
export class MemoryTimeZone implements TimeZonePort {
  reads = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public name: string | undefined = engineZoneName()) {}

  zoneName(): string | undefined {
    this.reads++;
    return this.name;
  }

  onMaybeChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  change(name: string | undefined): void {
    this.name = name;
    this.listeners.forEach((l) => l());
  }
}
