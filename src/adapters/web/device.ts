import { NO_BANNER, type BannerAdPort, type InterstitialAdPort } from '../../ports/ads';
import type { AudioSessionPort } from '../../ports/audioSession';
import type { BatteryChannelPort } from '../../ports/battery';
import type { WakeLockPort } from '../../ports/wakeLock';
import { reportFailure } from '../../core/diagnostics';

/** A page needs no audio focus: the browser mixes its own audio. */
export const webAudioSession: AudioSessionPort = {
  configure: async () => undefined,
  activate: async () => true,
  release: async () => undefined,
};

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

/** There is no ad service on the web. */
export const webBannerAd: BannerAdPort = {
  available: false,
  subscribe: () => () => undefined,
  getSnapshot: () => NO_BANNER,
  load: () => undefined,
  show: () => undefined,
  hide: async () => undefined,
};

export const webInterstitialAd: InterstitialAdPort = {
  load: (callbacks) => callbacks.onFailed(),
  show: () => undefined,
};

/** A browser has no battery optimisation and no alarm leave: the app counts as exempt and allowed. */
export const webBatteryChannel: BatteryChannelPort = {
  exemptAtOnce: true,
  checkPermission: async () => true,
  getManufacturer: async () => null,
  openSetting: async () => undefined,
  openBatteryOptimisationList: async () => undefined,
  canScheduleExactAlarms: async () => true,
  openExactAlarmSettings: async () => false,
};
