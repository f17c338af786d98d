import { AbrilFatface_400Regular } from '@expo-google-fonts/abril-fatface/400Regular';
import { CabinSketch_400Regular } from '@expo-google-fonts/cabin-sketch/400Regular';
import { PoiretOne_400Regular } from '@expo-google-fonts/poiret-one/400Regular';
import { Righteous_400Regular } from '@expo-google-fonts/righteous/400Regular';
import * as Font from 'expo-font';
import { reportFailure } from '../../core/diagnostics';

// The first screens' families (the Bengali family, PT Sans and the icon font) are linked into
// the phone's build by expo-font's plugin (app.config.ts), so nothing is loaded, and nothing
// waited for, at start-up.

/** The night clock's digit families, loaded when the night clock opens. */
export const NIGHT_CLOCK_FONTS: Record<string, number | string> = {
  Abril: AbrilFatface_400Regular,
  CabinSketch: CabinSketch_400Regular,
  PoiretOne: PoiretOne_400Regular,
  Righteous: Righteous_400Regular,
};

/**
 * Loads families under our names. A font that fails to load leaves the system font in its
 * place; it never keeps a screen from showing, and we wait at most `limitMs`.
 */
export async function loadFonts(fonts: Record<string, number | string>, limitMs = 3000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([
      Font.loadAsync(fonts as Record<string, number>).catch((error) =>
        reportFailure('fonts.loadAsync', error),
      ),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
