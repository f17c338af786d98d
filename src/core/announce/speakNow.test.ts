import { createMemoryPlatform, type MemoryPlatform } from '../../adapters/memory';
import { announcementPorts } from '../../platform/services';
import { Keys, type PrefKey, type PrefType, type PrefValue } from '../prefs/keys';
import { encodePref, Prefs } from '../prefs/prefs';
import { formatDateTimeText, microsFromMillis } from '../text/dateTimeText';
import { runSpeakNow, speakNowSentence } from './speakNow';
import { runAnnouncement } from './task';

const NOW = new Date(2021, 4, 3, 21, 5, 7);
const minutesAgo = (m: number) => formatDateTimeText(microsFromMillis(NOW.getTime() - m * 60_000));

type Seed = [PrefKey, PrefValue<PrefType> | undefined][];

/** Opened yesterday, place known, a weather copy ten minutes old, forecast on. */
function phone(changes: Seed = []): MemoryPlatform {
  const p = createMemoryPlatform({ now: NOW });
  const seed: Seed = [
    [Keys.language, 'en-IN'],
    [Keys.lastOpenedDate, minutesAgo(24 * 60)],
    [Keys.locationPermission, 'granted'],
    [Keys.lastWeatherRevision, minutesAgo(10)],
    [Keys.currentWeather, '28.850000000000023'],
    [Keys.feelsLike, '31.2'],
    [Keys.area, 'Kolkata'],
    ...changes,
  ];
  for (const [key, value] of seed) {
    if (value === undefined) p.store.data.delete(key.name);
    else p.store.data.set(key.name, encodePref(key.type, value));
  }
  return p;
}

const WEATHER = ',  current temperature of Kolkata, 28.9℃,  real felt temperature, 31.2';

describe('the speak-now sentence', () => {
  it.each<[string, Seed, string]>([
    ['fresh weather follows the time', [], `9:05 PM${WEATHER}`],
    ['forecast off: the time alone', [[Keys.forecastWeather, false]], '9:05 PM'],
    ['no location: the time alone', [[Keys.locationPermission, 'denied']], '9:05 PM'],
    [
      'a copy an hour old is left out, never fetched',
      [[Keys.lastWeatherRevision, minutesAgo(60)]],
      '9:05 PM',
    ],
    ['no copy at all', [[Keys.lastWeatherRevision, undefined]], '9:05 PM'],
    [
      'the felt temperature alone when the temperature is unreadable',
      [[Keys.currentWeather, 'n/a']],
      '9:05 PM,  real felt temperature, 31.2',
    ],
  ])('%s', async (_case, changes, sentence) => {
    const p = phone(changes);
    expect(speakNowSentence(await Prefs.obtain(p.store), p.clock.now())).toBe(sentence);
  });

  it('is what an announcement says with the same choices and a fresh copy', async () => {
    const asked = phone();
    const scheduled = phone();
    await runSpeakNow(announcementPorts(asked));
    await runAnnouncement(announcementPorts(scheduled));
    expect(asked.tts.spoken.map((u) => [u.text, u.language, u.pitch, u.rate])).toEqual(
      scheduled.tts.spoken.map((u) => [u.text, u.language, u.pitch, u.rate]),
    );
    expect(asked.http.requests).toEqual([]);
  });
});

describe('a speak-now run (widget, tile)', () => {
  it.each<[string, Seed]>([
    ['in the quiet period', [[Keys.sleepingMode, true]]],
    ['after five days away, with no reminder', [[Keys.lastOpenedDate, minutesAgo(6 * 24 * 60)]]],
  ])('speaks %s: the user asked', async (_case, changes) => {
    const p = phone([[Keys.sleepingStart, '9 PM'], ...changes]);
    await runSpeakNow(announcementPorts(p));
    expect(p.tts.spoken.map((u) => u.text)).toEqual([`9:05 PM${WEATHER}`]);
    expect(p.notifier.shown).toEqual([]);
  });

  it('holds audio focus for the utterance and gives it back; refused focus is silence', async () => {
    const p = phone();
    await runSpeakNow(announcementPorts(p));
    expect([p.audio.activations, p.audio.releases]).toEqual([1, 1]);
    const refused = phone();
    refused.audio.granted = false;
    await runSpeakNow(announcementPorts(refused));
    expect(refused.tts.spoken).toEqual([]);
  });
});
