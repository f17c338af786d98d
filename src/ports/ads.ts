/** Every event a banner reports; only a failure to load counts against it. */
export type BannerEvent =
  'loaded' | 'failed' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type BannerListener = (event: BannerEvent) => void;

export interface BannerAdPort {
  /** False where there is no ad service (the web): the screen keeps no space for a banner. */
  readonly available: boolean;
  /**
   * The platform's own banner element, drawn where the screen places its banner slot.
   * Opaque here (a view component on the phone); absent where nothing is drawn.
   */
  readonly view?: unknown;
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
