import type { ComponentType } from 'react';
import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AdSettings } from '../../config/settings';
import type { BannerAdPort, BannerListener, InterstitialAdPort } from '../../ports/ads';
import { REQUEST_OPTIONS } from './adRequest';
import { makeBannerView } from './BannerAdView';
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

export interface NativeBannerSnapshot {
  unitId: string;
  /** The banner of the last load, drawn (and so requested) once the service has started. */
  banner: { key: number; listener: BannerListener } | undefined;
  ready: boolean;
  shown: boolean;
}

/** The banner as state that its view draws: a new key is a new banner view, hence a new banner. */
export class NativeBannerAd implements BannerAdPort {
  readonly available = true;
  readonly view: ComponentType;
  private snapshot: NativeBannerSnapshot;
  private readonly listeners = new Set<() => void>();
  private serial = 0;

  constructor(
    unitId: string,
    private readonly service: NativeAdService,
  ) {
    this.snapshot = { unitId, banner: undefined, ready: false, shown: false };
    this.view = makeBannerView(this);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NativeBannerSnapshot => this.snapshot;

  load(listener: BannerListener): void {
    this.update({ banner: { key: ++this.serial, listener }, shown: false });
    void this.service.start().then(() => this.update({ ready: true }));
  }

  show(): void {
    this.update({ shown: true });
  }

  async hide(): Promise<void> {
    this.update({ banner: undefined, shown: false });
  }

  private update(patch: Partial<NativeBannerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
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
