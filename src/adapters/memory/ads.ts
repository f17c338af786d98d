import {
  NO_BANNER,
  type BannerAdPort,
  type BannerEvent,
  type BannerListener,
  type InterstitialAdPort,
} from '../../ports/ads';

export class MemoryBannerAd implements BannerAdPort {
  available = true;
  /** When set, disposing of the banner fails. */
  failHide = false;
  readonly calls: string[] = [];
  private listener: BannerListener | undefined;
  /** Nothing is drawn: the tests play the service's events with `emit`. */
  subscribe = () => () => undefined;
  getSnapshot = () => NO_BANNER;
  load(listener: BannerListener) {
    this.calls.push('load');
    this.listener = listener;
  }
  show() {
    this.calls.push('show');
  }
  async hide() {
    this.calls.push('hide');
    if (this.failHide) throw new Error('dispose failed');
  }
  /** Plays an ad-service event to the last loader. */
  emit(event: BannerEvent) {
    this.listener?.(event);
  }
}

export class MemoryInterstitialAd implements InterstitialAdPort {
  readonly calls: string[] = [];
  private callbacks: Parameters<InterstitialAdPort['load']>[0] | undefined;
  load(callbacks: Parameters<InterstitialAdPort['load']>[0]) {
    this.calls.push('load');
    this.callbacks = callbacks;
  }
  show() {
    this.calls.push('show');
  }
  emit(event: 'loaded' | 'failed' | 'closed') {
    if (event === 'loaded') this.callbacks?.onLoaded();
    else if (event === 'failed') this.callbacks?.onFailed();
    else this.callbacks?.onClosed();
  }
}
