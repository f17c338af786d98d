import { AbrilFatface_400Regular } from '@expo-google-fonts/abril-fatface/400Regular';
import { CabinSketch_400Regular } from '@expo-google-fonts/cabin-sketch/400Regular';
import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { PoiretOne_400Regular } from '@expo-google-fonts/poiret-one/400Regular';
import { PTSans_400Regular } from '@expo-google-fonts/pt-sans/400Regular';
import { Righteous_400Regular } from '@expo-google-fonts/righteous/400Regular';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

/**
 * The families the first screens use: Bengali text, the temperature lines, and the icon font
 * (loaded here with the rest, so icons never load it on their own while a screen mounts).
 */
export const FIRST_SCREEN_FONTS: Record<string, number> = {
  hindSiliguri: HindSiliguri_400Regular,
  PT_Sans: PTSans_400Regular,
  ...(MaterialIcons.font as Record<string, number>),
};

/** The night clock's digit families, loaded when the night clock opens. */
export const NIGHT_CLOCK_FONTS = {
  Abril: AbrilFatface_400Regular,
  CabinSketch: CabinSketch_400Regular,
  PoiretOne: PoiretOne_400Regular,
  Righteous: Righteous_400Regular,
  PT_Sans: PTSans_400Regular,
  hindSiliguri: HindSiliguri_400Regular,
};

export const NIGHT_CLOCK_FAMILIES = Object.keys(NIGHT_CLOCK_FONTS) as (keyof typeof NIGHT_CLOCK_FONTS)[];

/**
 * Loads families under our names. A font that fails to load leaves the system font in its
 * place; it never keeps a screen from showing, and we wait at most `limitMs`.
 */
export async function loadFonts(fonts: Record<string, number>, limitMs = 3000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([Font.loadAsync(fonts).catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}
