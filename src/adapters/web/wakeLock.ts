import type { WakeLockPort } from '../../ports/wakeLock';
import { reportFailure } from '../../core/diagnostics';

interface WakeLockSentinelLike {
  release(): Promise<void>;
  released?: boolean;
}

/** Screen Wake Lock API; the lock is taken again when the page becomes visible. */
export class WebWakeLock implements WakeLockPort {
  private sentinel: WakeLockSentinelLike | undefined;
  private wanted = false;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  private async acquire(): Promise<void> {
    const wl = (
      navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<WakeLockSentinelLike> } }
    ).wakeLock;
    if (!wl) return;
    try {
      this.sentinel = await wl.request('screen');
    } catch (error) {
      reportFailure('web.wakeLock.request', error);
      // Refused (page hidden, no permission): the screen may dim, nothing else changes.
    }
  }

  async enable(): Promise<void> {
    this.wanted = true;
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
    const s = this.sentinel;
    this.sentinel = undefined;
    await s?.release().catch((error) => reportFailure('web.wakeLock.release', error));
  }
}
