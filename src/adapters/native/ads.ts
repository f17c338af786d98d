import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AdSettings } from '../../config/settings';
import type { BannerAdPort, BannerListener, BannerSnapshot, InterstitialAdPort } from '../../ports/ads';
import { REQUEST_OPTIONS } from './adRequest';
import { reportFailure } from '../../core/diagnostics';

/**
 * The ad service, started once. The request configuration (child-directed treatment, no test
 * devices) is set before the first request, so every request carries it. The app identifier
 * reaches the service through the app's manifest.
 */
export class NativeAdService {
  private started: Promise<void> | undefined;

  start(): Promise<void> {
    this.started ??= mobileAds()
      .setRequestConfiguration({ tagForChildDirectedTreatment: true, testDeviceIdentifiers: [] })
      .then(() => mobileAds().initialize())
      .then(
        () => undefined,
        () => undefined,
      );
    return this.started;
  }
}

/** The banner as state that its view draws: a new key is a new banner view, hence a new banner. */
export class NativeBannerAd implements BannerAdPort {
  readonly available = true;
  private loaded: { key: number; listener: BannerListener } | undefined;
  private ready = false;
  private shown = false;
  private snapshot: BannerSnapshot = { banner: undefined, shown: false };
  private readonly listeners = new Set<() => void>();
  private serial = 0;

  constructor(
    private readonly unitId: string,
    private readonly service: NativeAdService,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): BannerSnapshot => this.snapshot;

  load(listener: BannerListener): void {
    this.loaded = { key: ++this.serial, listener };
    this.shown = false;
    this.publish();
    void this.service.start().then(() => {
      this.ready = true;
      this.publish();
    });
  }

  show(): void {
    this.shown = true;
    this.publish();
  }

  async hide(): Promise<void> {
    this.loaded = undefined;
    this.shown = false;
    this.publish();
  }

  /** The banner of the last load is drawn (and so requested) once the service has started. */
  private publish(): void {
    const loaded = this.ready ? this.loaded : undefined;
    this.snapshot = {
      banner: loaded && { key: loaded.key, unitId: this.unitId, report: loaded.listener },
      shown: this.shown,
    };
    this.listeners.forEach((l) => l());
  }
}

export class NativeInterstitialAd implements InterstitialAdPort {
  private ad: InterstitialAd | undefined;

  constructor(
    private readonly unitId: string,
    private readonly service: NativeAdService,
  ) {}

  load(callbacks: Parameters<InterstitialAdPort['load']>[0]): void {
    const ad = InterstitialAd.createForAdRequest(this.unitId, REQUEST_OPTIONS);
    ad.addAdEventListener(AdEventType.LOADED, () => callbacks.onLoaded());
    ad.addAdEventListener(AdEventType.ERROR, () => callbacks.onFailed());
    ad.addAdEventListener(AdEventType.CLOSED, () => callbacks.onClosed());
    this.ad = ad;
    void this.service.start().then(() => {
      if (this.ad === ad) ad.load();
    });
  }

  show(): void {
    void this.service.start();
    const ad = this.ad;
    if (!ad?.loaded) return;
    ad.show().catch((error) => reportFailure('interstitialAd.show', error));
  }
}

export function createNativeAds(ids: AdSettings): {
  bannerAd: BannerAdPort;
  interstitialAd: InterstitialAdPort;
} {
  const service = new NativeAdService();
  return {
    bannerAd: new NativeBannerAd(ids.bannerUnitId, service),
    interstitialAd: new NativeInterstitialAd(ids.interstitialUnitId, service),
  };
}
