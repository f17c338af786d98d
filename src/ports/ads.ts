/** Every event a banner reports; only a failure to load counts against it. */
export type BannerEvent =
  'loaded' | 'failed' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type BannerListener = (event: BannerEvent) => void;

/** A banner for the slot to draw; a new key is a new banner, and so a new request. */
export interface BannerRequest {
  key: number;
  unitId: string;
  /** Where the drawn banner reports its events (the listener of its load). */
  report: BannerListener;
}

/** What the banner slot draws, as the ad service's state changes. */
export interface BannerSnapshot {
  /** The banner of the last load, once the ad service can request it; none after hide. */
  banner: BannerRequest | undefined;
  /** On show; until then the banner is drawn unseen, so the service loads it. */
  shown: boolean;
}

export const NO_BANNER: BannerSnapshot = { banner: undefined, shown: false };

export interface BannerAdPort {
  /** False where there is no ad service (the web): the screen keeps no space for a banner. */
  readonly available: boolean;
  /** Calls `listener` on every change of the snapshot; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The present snapshot: the same object until it changes. */
  getSnapshot(): BannerSnapshot;
  /** Creates a new banner and starts loading it; an earlier banner is dropped. */
  load(listener: BannerListener): void;
  /** Puts the banner on screen once it has loaded. */
  show(): void;
  /** Disposes of the banner; may fail. */
  hide(): Promise<void>;
}

export interface InterstitialAdPort {
  /** Creates a new interstitial and starts loading it; the previous one is dropped. */
  load(callbacks: { onLoaded: () => void; onFailed: () => void; onClosed: () => void }): void;
  /** Shows the last interstitial if it has loaded; otherwise nothing. */
  show(): void;
}
