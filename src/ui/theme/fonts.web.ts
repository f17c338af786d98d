import { reportFailure } from '../../core/diagnostics';

// In the browser every family is declared by @font-face rules in index.html (WOFF2, cut to the
// ranges the app draws, font-display swap): the browser fetches a family when a text first
// uses it, and no render waits for one.

/** The night clock's digit families: their files are fetched when the night clock opens. */
export const NIGHT_CLOCK_FONTS: Record<string, number | string> = {
  Abril: 'Abril',
  CabinSketch: 'CabinSketch',
  PoiretOne: 'PoiretOne',
  Righteous: 'Righteous',
};

/**
 * Asks the browser to fetch the families now (their @font-face rules are in the page), and
 * waits for them at most `limitMs`; a family that fails leaves the fallback font in place.
 */
export async function loadFonts(fonts: Record<string, number | string>, limitMs = 3000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  const loads = Object.keys(fonts).map((family) =>
    faces
      ? faces.load(`16px "${family}"`).catch((error) => reportFailure('fonts.load', error))
      : Promise.resolve(),
  );
  try {
    await Promise.race([Promise.all(loads), limit]);
  } finally {
    clearTimeout(timer);
  }
}
