/**
 * Small texts of the home screen: the place line of the weather panel, the felt-temperature
 * line and the flag of a speech language.
 */
import { userCharacters } from '../text/characters';
import { cleanPlaceName } from '../weather/weather';

export { userCharacters };

export const FEELS_LIKE_PREFIX = 'অনুভুত: ';
export const PLACE_NAME_LIMIT = 20;
export const PLACE_NAME_CUT = 19;

/** Shown when Share had no share sheet and put the app's address on the clipboard instead. */
export const COPIED_NOTICE = 'লিংক কপি করা হয়েছে';
export const SPEECH_FAILED = 'সময় বলা গেল না';

/** The engine's reasons the user can act on, in Bengali; any other reason is not shown. */
const SPEECH_REASONS: Record<string, string> = {
  'not-allowed': 'ব্রাউজার অনুমতি দেয়নি',
  'language-unavailable': 'এই ভাষার কণ্ঠ নেই',
  'voice-unavailable': 'এই ভাষার কণ্ঠ নেই',
  'synthesis-unavailable': 'কথা বলার ব্যবস্থা নেই',
  'audio-busy': 'স্পিকার ব্যস্ত',
  'audio-hardware': 'স্পিকার পাওয়া যায়নি',
};

/**
 * The notice for a failed clock tap: the short message, then the engine's reason in Bengali
 * where the user can act on it. The engine's own code is for developers (diagnostics), never shown.
 */
export function speechFailedNotice(reason: string | undefined): string {
  const words = SPEECH_REASONS[(reason ?? '').trim()];
  return words ? `${SPEECH_FAILED}: ${words}` : SPEECH_FAILED;
}

/**
 * Opens the weather line: a left-to-right mark, so the line reads left to right whatever the
 * place name's script (the name's own letters sit inside the isolate and decide nothing).
 */
export const WEATHER_LINE_START = '\u200E';

/** First-strong isolate and its end: the name keeps its own direction and leaves the line's alone. */
const ISOLATE = '\u2068';
const END_ISOLATE = '\u2069';

/**
 * The place text of the weather panel: the name and two spaces when it has at most 20
 * characters, otherwise its first 19 characters and "... ". The name is shown without
 * direction controls and inside an isolate, so a right-to-left name (or one that tries to
 * turn the line around) cannot reorder the temperature beside it.
 */
export function placeText(placeName: string): string {
  const chars = userCharacters(cleanPlaceName(placeName));
  if (chars.length === 0) return '  ';
  if (chars.length <= PLACE_NAME_LIMIT) return `${ISOLATE}${chars.join('')}${END_ISOLATE}  `;
  return `${ISOLATE}${chars.slice(0, PLACE_NAME_CUT).join('')}${END_ISOLATE}... `;
}

export const feelsLikeLine = (feltText: string) => `${FEELS_LIKE_PREFIX}${feltText}`;

/** Only "bn-BD" carries the Bangladeshi flag; every code ending in "IN" the Indian one. */
export function languageFlag(code: string): 'BD' | 'IN' {
  return code.endsWith('IN') ? 'IN' : 'BD';
}
