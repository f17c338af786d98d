import { createMemoryPlatform, type MemoryPlatform, type PrefSeed } from '../../adapters/memory';
import { announcementPorts } from '../../platform/services';
import { Prefs } from '../prefs/prefs';
import { formatDateTimeText, microsFromMillis } from '../text/dateTimeText';
import { runSpeakNow, speakNowSentence } from './speakNow';
import { runAnnouncement } from './task';

const NOW = new Date(2021, 4, 3, 21, 5, 7);
const minutesAgo = (m: number) => formatDateTimeText(microsFromMillis(NOW.getTime() - m * 60_000));

/** Opened yesterday, place known, a weather copy ten minutes old, forecast on. */
function phone(changes: PrefSeed = {}): MemoryPlatform {
  return createMemoryPlatform({ now: NOW }).seed({
    language: 'en-IN',
    lastOpenedDate: minutesAgo(24 * 60),
    locationPermission: 'granted',
    lastWeatherRevision: minutesAgo(10),
    currentWeather: '28.850000000000023',
    feelsLike: '31.2',
    area: 'Kolkata',
    ...changes,
  });
}

const WEATHER = ',  current temperature of Kolkata, 28.9℃,  real felt temperature, 31.2';

describe('the speak-now sentence', () => {
  it.each<[string, PrefSeed, string]>([
    ['fresh weather follows the time', {}, `9:05 PM${WEATHER}`],
    ['forecast off: the time alone', { forecastWeather: false }, '9:05 PM'],
    ['no location: the time alone', { locationPermission: 'denied' }, '9:05 PM'],
    ['a copy an hour old is left out, never fetched', { lastWeatherRevision: minutesAgo(60) }, '9:05 PM'],
    ['no copy at all', { lastWeatherRevision: undefined }, '9:05 PM'],
    [
      'the felt temperature alone when the temperature is unreadable',
      { currentWeather: 'n/a' },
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
  it.each<[string, PrefSeed]>([
    ['in the quiet period', { sleepingMode: true }],
    ['after five days away, with no reminder', { lastOpenedDate: minutesAgo(6 * 24 * 60) }],
  ])('speaks %s: the user asked', async (_case, changes) => {
    const p = phone({ sleepingStart: '9 PM', ...changes });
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
