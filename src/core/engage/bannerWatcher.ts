import type { ConnectionType, NetworkPort, Unsubscribe } from '../../ports/network';
import { isConnected } from '../connection';
import { fireAndForget } from '../diagnostics';

/** The space a banner takes at the bottom of the home screen. */
export const BANNER_HEIGHT = 60;

/** The banner helper as the watcher uses it (`BannerAds`, made once per UI context). */
export interface WatchedBanner {
  readonly available: boolean;
  bannerActive: boolean;
  loadBannerAd(): void;
  showBannerAd(): void;
  hideBannerAd(): void | Promise<void>;
}

/**
 * Watches the connection for the home screen's banner: a banner while online, its space given
 * back while offline. The shared flag `bannerActive` keeps one banner for several reports of a
 * connection; `onHeight` tells the screen the space to keep.
 */
export class BannerWatcher {
  private subscription: Unsubscribe | undefined;

  constructor(
    private readonly network: NetworkPort,
    private readonly ads: WatchedBanner,
    private readonly onHeight: (height: number) => void,
  ) {}

  /** The subscription to connection changes while the watcher runs. */
  get connectionSubscription(): Unsubscribe | undefined {
    return this.subscription;
  }

  /** Starts watching; a second start changes nothing. */
  start(): void {
    if (this.subscription) return;
    this.subscription = this.network.subscribe((type) => this.onConnectionChanged(type));
  }

  stop(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  private onConnectionChanged(type: ConnectionType): void {
    const { ads } = this;
    if (type === 'none') {
      this.onHeight(0);
      ads.bannerActive = false;
      fireAndForget('bannerWatcher.hideBannerAd', () => ads.hideBannerAd());
    } else if (isConnected(type) && !ads.bannerActive) {
      fireAndForget('bannerWatcher.loadBannerAd', () => ads.loadBannerAd());
      fireAndForget('bannerWatcher.showBannerAd', () => ads.showBannerAd());
      ads.bannerActive = true;
      // Where there is no ad service no space is kept.
      this.onHeight(ads.available ? BANNER_HEIGHT : 0);
    }
  }
}
