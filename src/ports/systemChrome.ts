export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemChromePort {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  /** Shows both the status bar and the navigation bar. */
  showSystemBars(): Promise<void>;
  /** Hides both bars (immersive full screen). */
  enterFullScreen(): Promise<void>;
  /** ARGB colour, e.g. 0xff1a2e4c. */
  setSystemBarColors(statusBar: number, navigationBar: number): Promise<void>;
}
