import type { Orientation, SystemChromePort } from '../../ports/systemChrome';
import { reportFailure } from '../../core/diagnostics';

const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

/** The browser has no system bars: the status-bar colour becomes the page's theme colour. */
export class WebSystemChrome implements SystemChromePort {
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    if (!o?.lock) return;
    const portraitOnly = orientations.every((x) => x.startsWith('portrait'));
    // Locking only works in full screen or an installed app on most browsers: that refusal
    // (NotSupportedError) is expected on every desktop load, and harmless. Others are reported.
    await o.lock(portraitOnly ? 'portrait' : 'any').catch((error: unknown) => {
      if ((error as { name?: unknown } | null)?.name !== 'NotSupportedError')
        reportFailure('web.chrome.lock', error);
    });
  }

  async showSystemBars(): Promise<void> {
    if (typeof document !== 'undefined' && document.fullscreenElement) {
      await document.exitFullscreen().catch((error) => reportFailure('web.chrome.exitFullscreen', error));
    }
  }

  async enterFullScreen(): Promise<void> {
    if (typeof document === 'undefined' || document.fullscreenElement) return;
    await document.documentElement
      .requestFullscreen?.()
      .catch((error) => reportFailure('web.chrome.requestFullscreen', error));
  }

  async setSystemBarColors(statusBar: number): Promise<void> {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', hex(statusBar));
  }
}
