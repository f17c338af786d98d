import type { BannerAdPort, BannerEvent, BannerSnapshot, InterstitialAdPort } from '../../ports/ads';
import { reportFailure } from '../diagnostics';

/**
 * The single banner of the app. `bannerActive` is shared with the home screen's banner
 * watcher: true while a banner is asked for, believed to be loaded or on screen.
 */
export class BannerAds {
  /** The banner made by the last `loadBannerAd()` (a serial number), or none. */
  currentBanner: number | undefined = undefined;
  bannerActive = false;
  private serial = 0;

  constructor(private readonly port: BannerAdPort) {}

  /** False where there is no ad service: no space is kept for a banner. */
  get available(): boolean {
    return this.port.available;
  }

  /** What the banner slot draws; calls `listener` on each change. */
  subscribe = (listener: () => void): (() => void) => this.port.subscribe(listener);

  getSnapshot = (): BannerSnapshot => this.port.getSnapshot();

  /** Creates a new banner and starts loading it; an earlier banner is simply replaced. */
  loadBannerAd(): void {
    const banner = ++this.serial;
    this.currentBanner = banner;
    try {
      this.port.load((event) => this.onBannerEvent(banner, event));
    } catch (error) {
      reportFailure('bannerAds.load', error);
      // No ad service: the flag stays as the watcher set it; the next report tries again.
    }
  }

  /** Asks for the banner on screen; the ad service puts it there once it has loaded. */
  showBannerAd(): void {
    try {
      this.port.show();
    } catch (error) {
      reportFailure('bannerAds.show', error);
      // Nothing to show.
    }
  }

  /** Disposes of the banner. If that fails, the banner and the flag keep their values. */
  async hideBannerAd(): Promise<void> {
    if (this.currentBanner !== undefined) {
      try {
        await this.port.hide();
      } catch (error) {
        reportFailure('bannerAds.hide', error);
        return;
      }
    }
    this.currentBanner = undefined;
    this.bannerActive = false;
  }

  private onBannerEvent(banner: number, event: BannerEvent): void {
    // A banner already replaced or disposed of speaks for nothing on screen.
    if (banner !== this.currentBanner) return;
    this.bannerActive = event !== 'failed';
  }
}

/** The single interstitial: loaded before a moment, shown at it. */
export class InterstitialAds {
  /** The interstitial made by the last `loadInterstitialAd()` (a serial number), or none. */
  currentInterstitial: number | undefined = undefined;
  private serial = 0;

  constructor(private readonly port: InterstitialAdPort) {}

  /** Creates a new interstitial and starts loading it; its events are ignored. */
  loadInterstitialAd(): void {
    this.currentInterstitial = ++this.serial;
    const ignore = () => undefined;
    try {
      this.port.load({ onLoaded: ignore, onFailed: ignore, onClosed: ignore });
    } catch (error) {
      reportFailure('interstitial.load', error);
      // No ad service: nothing to show later.
    }
  }

  /** Shows the interstitial if it has loaded by now; otherwise nothing happens. */
  showInterstitialAd(): void {
    try {
      this.port.show();
    } catch (error) {
      reportFailure('interstitial.show', error);
      // Never reported to the user.
    }
  }
}
