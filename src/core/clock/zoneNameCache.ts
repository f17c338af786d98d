import type { TimeZonePort } from '../../ports/timeZone';
import { gmtOffsetName, usableZoneName } from './timeZone';

/**
 * The local zone's name, read from the platform once and kept: asking the platform costs more
 * than a frame on a slow phone, so no render asks it. Until the first reading the moment's UTC
 * offset stands in; the name is read again whenever the platform says the zone may have
 * changed, and listeners hear of every change.
 */
export class ZoneNameCache {
  private name: string | undefined;
  private asked = false;
  private readonly listeners = new Set<() => void>();
  private unwatch: (() => void) | undefined;

  constructor(private readonly port: TimeZonePort) {}

  /** True once the platform has been asked. */
  get known(): boolean {
    return this.asked;
  }

  /** The kept name, or the moment's UTC offset while there is none. */
  nameAt(moment: Date): string {
    return this.name ?? gmtOffsetName(moment);
  }

  /** Asks the platform now; tells the listeners when the name changed. */
  read(): void {
    this.asked = true;
    // An unusable answer leaves the offset in place.
    const name = usableZoneName(() => this.port.zoneName());
    if (name === this.name) return;
    this.name = name;
    this.listeners.forEach((l) => l());
  }

  /** Hears of every change of the name; the first listener starts watching the platform. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (!this.unwatch) this.unwatch = this.port.onMaybeChanged(() => this.read());
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.unwatch?.();
        this.unwatch = undefined;
      }
    };
  }
}
