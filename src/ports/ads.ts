export type BannerListener = (event: 'loaded' | 'failed') => void;

export interface BannerAdPort {
  /** False where there is no ad service (the web): the screen keeps no space for a banner. */
  readonly available: boolean;
  load(listener: BannerListener): void;
  show(): void;
  hide(): void;
}

export interface InterstitialAdPort {
  load(callbacks: { onLoaded: () => void; onFailed: () => void; onClosed: () => void }): void;
  show(): void;
}
