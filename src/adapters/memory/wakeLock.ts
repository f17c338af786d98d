import type { WakeLockPort } from '../../ports/wakeLock';

export class MemoryWakeLock implements WakeLockPort {
  held = false;
  async enable() {
    this.held = true;
  }
  async disable() {
    this.held = false;
  }
}
