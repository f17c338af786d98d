import { NO_BANNER, type BannerAdPort, type InterstitialAdPort } from '../../ports/ads';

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
