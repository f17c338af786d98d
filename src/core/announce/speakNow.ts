import type { ClockPort } from '../../ports/clock';
import { DEFAULT_LANGUAGE, Keys, LOCATION_GRANTED } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { createConfiguredHandle } from '../speech/speech';
import { microsFromMillis } from '../text/dateTimeText';
import { spokenTime, type TimeForm } from '../text/ownWords';
import { cleanPlaceName, isWeatherFresh } from '../weather/weather';
import type { AnnouncementOutcome } from './outcome';
import { speak, weatherPhrases, type AnnouncementPorts } from './task';

/**
 * What "tell me the time now" says, wherever it is asked (the clock tap, the web app's
 * shortcut and key, the phone's widget and tile): the time, then the weather when it is on,
 * the place is known and the stored copy is fresh. It never waits for a weather request:
 * the user asked for the time, and a stale copy is simply left out.
 */
export function speakNowSentence(prefs: Prefs, nowMs: number): string {
  const language = prefs.getOr(Keys.language, DEFAULT_LANGUAGE);
  const form = prefs.getOrDefault(Keys.timeForm) as TimeForm;
  const time = spokenTime(form, language, new Date(nowMs));
  if (prefs.get(Keys.forecastWeather) === false) return time;
  if (prefs.get(Keys.locationPermission) !== LOCATION_GRANTED) return time;
  if (!isWeatherFresh(prefs.get(Keys.lastWeatherRevision), microsFromMillis(nowMs))) return time;
  const weather = weatherPhrases(
    language,
    {
      temperature: prefs.get(Keys.currentWeather),
      feelsLike: prefs.get(Keys.feelsLike),
      place: cleanPlaceName(prefs.get(Keys.area) ?? ''),
    },
    form,
  );
  return weather ? `${time}, ${weather}` : time;
}

/**
 * The one "speak now" path: builds the sentence from the stored choices and hands it to
 * `say`, which is the shared engine in the app (already set to the stored language and
 * rate) or a handle of its own in a run the widget or the tile started.
 */
export function speakNow<T>(
  prefs: Prefs,
  clock: ClockPort,
  say: (sentence: string) => Promise<T>,
): Promise<T> {
  return say(speakNowSentence(prefs, clock.now()));
}

/**
 * A run the user asked for from outside the app (the widget's button, the tile): no absence
 * reminder and no quiet period, as the user is there and asking; its own engine handle with
 * the standard configuration, and audio focus as an announcement takes it.
 */
export async function runSpeakNow(
  p: Pick<AnnouncementPorts, 'store' | 'tts' | 'audio' | 'clock'>,
): Promise<AnnouncementOutcome> {
  const prefs = await Prefs.obtain(p.store);
  const handle = await createConfiguredHandle(prefs, p.tts);
  return speakNow(prefs, p.clock, (sentence) => speak(p, handle, sentence));
}
