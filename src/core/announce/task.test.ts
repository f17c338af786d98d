import {
  createMemoryPlatform,
  flushPromises,
  type MemoryHttp,
  type MemoryPlatform,
  type PrefSeed,
  type RawSeed,
} from '../../adapters/memory';
import { inTimeZone } from '../../adapters/memory/jestWorker';
import type { ConnectionType } from '../../ports/network';
import { announcementPorts } from '../../platform/services';
import { Keys, type PrefKey, type PrefType } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { formatDateTimeText, microsFromMillis } from '../text/dateTimeText';
import { parseRecordedOutcome } from './outcome';
import { lookUpWeather, type WeatherReading } from '../weather/lookup';
import { makeRunBody, runAnnouncement } from './task';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Stored choices (undefined: absent), and under `raw` texts a typed write cannot make. */
type Stored = PrefSeed & { raw?: RawSeed };

/** A phone that was opened yesterday, has a location and a weather cache ten minutes old. */
function phone(now: Date, stored: Stored = {}, options: { network?: ConnectionType; reply?: string } = {}) {
  const p = createMemoryPlatform({
    now,
    http: () => ({ status: 200, body: options.reply ?? '{}' }),
  });
  p.network.type = options.network ?? 'wifi';
  const at = (ms: number) => formatDateTimeText(microsFromMillis(now.getTime() - ms));
  const { raw = {}, ...seed } = stored;
  return p
    .seed({
      language: 'en-IN',
      lastOpenedDate: at(DAY),
      locationPermission: 'granted',
      latitude: 22.5726,
      longitude: 88.3639,
      lastWeatherRevision: at(10 * MINUTE),
      currentWeather: '28.850000000000023',
      feelsLike: '31.2',
      area: 'Kolkata',
      ...seed,
    })
    .seedRaw(raw);
}

const run = (p: MemoryPlatform) => runAnnouncement(announcementPorts(p));

async function read<T extends PrefType>(p: MemoryPlatform, key: PrefKey<T>) {
  return (await Prefs.obtain(p.store)).get(key);
}

const AT_9_05_PM = () => new Date(2021, 4, 3, 21, 5, 7);
const KOLKATA_REPLY = JSON.stringify({
  name: 'Kolkata',
  main: { temp: 302.0, feels_like: 304.35 },
  weather: [{ icon: '02n' }],
});
const STALE = { lastWeatherRevision: '2021-05-03 19:00:00.000' };

describe('the spoken sentence', () => {
  it.each<[string, Stored, ConnectionType, string]>([
    ['location not obtained', { locationPermission: undefined }, 'wifi', '9:05 PM'],
    ['location refused', { locationPermission: 'not-granted' }, 'wifi', '9:05 PM'],
    ['weather switched off', { forecastWeather: false }, 'wifi', '9:05 PM, '],
    [
      'stale weather and no network',
      STALE,
      'none',
      '9:05 PM, , please, connect to internet to get weather update',
    ],
    [
      'fresh weather',
      {},
      'wifi',
      '9:05 PM,  current temperature of Kolkata, 28.9℃,  real felt temperature, 31.2',
    ],
    [
      'fresh weather, weather switch absent',
      { forecastWeather: undefined },
      'wifi',
      '9:05 PM,  current temperature of Kolkata, 28.9℃,  real felt temperature, 31.2',
    ],
    [
      'a refreshed reply',
      STALE,
      'mobile',
      '9:05 PM,  current temperature of Kolkata, 28.9℃,  real felt temperature, 31.2',
    ],
    [
      'Bengali (India)',
      { language: 'bn-IN' },
      'wifi',
      '9:05 PM, Kolkata -এর বর্তমান তাপমাত্রা, 28.9℃,  অনুভূত তাপমাত্রা, 31.2',
    ],
    [
      'Bengali, stale weather and no network: the tail stays English',
      { language: 'bn-IN', ...STALE },
      'none',
      '9:05 PM, , please, connect to internet to get weather update',
    ],
    ['a language without phrases', { language: 'fr-FR' }, 'wifi', '9:05 PM, 28.9℃, 31.2'],
    [
      'a whole cached temperature',
      { currentWeather: '29.0' },
      'wifi',
      '9:05 PM,  current temperature of Kolkata, 29.0℃,  real felt temperature, 31.2',
    ],
    [
      'a cached temperature that is not a number: its phrase is left out',
      { currentWeather: 'warm' },
      'wifi',
      '9:05 PM,  real felt temperature, 31.2',
    ],
    [
      'no cached place name',
      { area: undefined },
      'wifi',
      '9:05 PM,  current temperature of , 28.9℃,  real felt temperature, 31.2',
    ],
    ['stale weather on another kind of connection', STALE, 'other', '9:05 PM, '],
    ['stale weather and no stored position', { ...STALE, latitude: undefined }, 'wifi', '9:05 PM, '],
  ])('%s', async (_case, stored, network, spoken) => {
    const p = phone(AT_9_05_PM(), stored, { network, reply: KOLKATA_REPLY });
    await expect(run(p)).resolves.toEqual({ kind: 'spoken' });
    expect(p.tts.texts).toEqual([spoken]);
  });

  it('uses fresh weather while offline without asking the network', async () => {
    const p = phone(AT_9_05_PM(), {}, { network: 'none' });
    await run(p);
    expect(p.tts.texts).toEqual([
      '9:05 PM,  current temperature of Kolkata, 28.9℃,  real felt temperature, 31.2',
    ]);
    expect(p.network.queries).toBe(0);
    expect(p.http.requests).toEqual([]);
    expect(p.store.writes).toEqual([]);
  });

  it('refreshes stale weather: one request, the five keys in order, the new values spoken', async () => {
    const p = phone(AT_9_05_PM(), { ...STALE, language: 'hi-IN' }, { reply: KOLKATA_REPLY });
    await run(p);
    expect(p.http.requests).toEqual([
      'http://weather.test/data/2.5/weather?lat=22.5726&lon=88.3639' +
        '&appid=0123456789abcdef0123456789abcdef&lang=null',
    ]);
    expect(p.store.writes.map((w) => w.key)).toEqual([
      'getLastWeatherRevDT_Pref',
      'getCurrentWeather_Pref',
      'getWeatherIcon_Pref',
      'getFeelsLike_Pref',
      'area',
    ]);
    expect(await read(p, Keys.lastWeatherRevision)).toBe('2021-05-03 21:05:07.000');
    expect(await read(p, Keys.currentWeather)).toBe('28.850000000000023');
    expect(await read(p, Keys.feelsLike)).toBe('31.2');
    expect(p.tts.texts).toEqual(['9:05 PM, Kolkata का  वर्तमान तापमान, 28.9℃,  तापमान महसूस किया, 31.2']);
  });

  it('speaks with the standard configuration, writing the default language when none is stored', async () => {
    const p = phone(AT_9_05_PM(), { language: undefined });
    await run(p);
    expect(await read(p, Keys.language)).toBe('bn-IN');
    expect(p.tts.spoken).toMatchObject([{ language: 'bn-IN', pitch: 1.0, rate: 0.9 }]);
    expect(p.audio.configs).toMatchObject([{ androidUsage: 'media' }]);
    // Focus goes back once the utterance has finished.
    expect(p.audio.releases).toBe(1);
  });

  it('stays silent when audio focus is refused, and says so', async () => {
    const p = phone(AT_9_05_PM());
    p.audio.granted = false;
    await expect(run(p)).resolves.toEqual({ kind: 'silent', cause: 'focus-refused' });
    expect(p.tts.texts).toEqual([]);
  });

  it.each<[string, (p: MemoryPlatform) => void, string]>([
    ['the engine refuses the text', (p) => (p.tts.failSpeak = true), 'engine-failed'],
    [
      'the engine takes the text and then fails',
      (p) => (p.tts.failWith = 'synthesis-failed'),
      'engine-failed',
    ],
    ['the engine fails with no reason', (p) => (p.tts.failWith = ''), 'engine-failed'],
    ["the language's voice is missing", (p) => (p.tts.failWith = 'language-unavailable'), 'language-missing'],
  ])('is silent when %s, focus given back', async (_case, breakEngine, cause) => {
    const p = phone(AT_9_05_PM());
    breakEngine(p);
    await expect(run(p)).resolves.toEqual({ kind: 'silent', cause });
    expect(p.audio.active).toBe(false);
  });

  it('counts an utterance whose end is never reported as spoken, after the wait', async () => {
    const p = phone(AT_9_05_PM());
    p.tts.finishImmediately = false;
    const outcome = run(p);
    await p.clock.advance(19_000);
    let settled = false;
    void outcome.then(() => (settled = true));
    await p.clock.advance(0);
    expect(settled).toBe(false);
    await p.clock.advance(1_000);
    await expect(outcome).resolves.toEqual({ kind: 'spoken' });
  });
});

describe('absence reminder', () => {
  const opened = '2021-04-28 21:05:07.123456';
  const openedMs = new Date(2021, 3, 28, 21, 5, 7, 123).getTime();

  it.each([
    ['exactly 5 days (the microseconds truncated)', openedMs + 5 * DAY + 1, true],
    ['5 days less a millisecond', openedMs + 5 * DAY - 1, false],
    ['4 days 23 hours', openedMs + 5 * DAY - HOUR, false],
    ['30 days', openedMs + 30 * DAY, true],
    ['a date in the future', openedMs - DAY, false],
  ])('last opened %s ago: reminds %p', async (_case, now, reminds) => {
    const p = phone(new Date(now), { lastOpenedDate: opened });
    await expect(run(p)).resolves.toEqual({ kind: reminds ? 'reminded' : 'spoken' });
    expect(p.notifier.shown).toHaveLength(reminds ? 1 : 0);
    expect(p.tts.texts).toHaveLength(reminds ? 0 : 1);
  });

  it('posts the reminder, also in the quiet period, and nothing else', async () => {
    const at3am = new Date(2021, 4, 10, 3, 0);
    const p = phone(at3am, { lastOpenedDate: '2021-05-01 09:00:00.000', sleepingMode: true });
    await expect(run(p)).resolves.toEqual({ kind: 'reminded' });
    expect(p.notifier.inits).toEqual([{ smallIcon: 'app_icon' }]);
    expect(p.notifier.shown).toEqual([
      {
        id: 0,
        title: 'আমরা আপনার অভাব অনুভব করছি! ☹',
        body: 'অ্যাপটি পুনরায় খুলে কথা বলা সচল করুন।',
        payload: '',
        channel: { id: 'Channel Id', name: 'Velmora', description: 'All about programming' },
        at: at3am.getTime(),
      },
    ]);
    expect(p.tts.handlesCreated).toBe(0);
    expect(p.network.queries).toBe(0);
    expect(p.store.writes).toEqual([]);
  });

  it.each<[string, Stored]>([
    ['absent', { lastOpenedDate: undefined }],
    ['unreadable', { lastOpenedDate: '03/05/2021' }],
    ['of another type', { raw: { lastOpenedDate: '{"i":12345}' } }],
  ])('continues as if just opened when the date is %s', async (_case, stored) => {
    const p = phone(AT_9_05_PM(), stored);
    await expect(run(p)).resolves.toEqual({ kind: 'spoken' });
    expect(p.notifier.shown).toEqual([]);
    expect(p.tts.texts).toHaveLength(1);
  });
});

// Local wall-clock moments, built inside each test so that they belong to the suite's zone.
type Wall = [number, number, number, number, number, number?, number?];
const wall = ([y, mo, d, h, mi, s = 0, ms = 0]: Wall) => new Date(y, mo - 1, d, h, mi, s, ms);

describe.each(['Asia/Dhaka', 'Europe/London'])('quiet period in %s', (zone) => {
  inTimeZone(zone);
  const sleeping = {
    sleepingMode: true,
    sleepingStart: '9 PM',
    sleepingStop: '7 AM',
  };

  it.each<[string, boolean, Wall]>([
    ['8:59 PM', true, [2021, 5, 3, 20, 59]],
    ['9:00:00.000 PM (the start is exclusive)', true, [2021, 5, 3, 21, 0, 0, 0]],
    ['9:00:00.001 PM', false, [2021, 5, 3, 21, 0, 0, 1]],
    ['9:30 PM', false, [2021, 5, 3, 21, 30]],
    ['midnight', false, [2021, 5, 4, 0, 0]],
    ['3:00 AM', false, [2021, 5, 4, 3, 0]],
    ['6:59 AM', false, [2021, 5, 4, 6, 59]],
    ['7:00 AM (the stop is exclusive)', true, [2021, 5, 4, 7, 0]],
    ['noon', true, [2021, 5, 4, 12, 0]],
    // Nights of the summer-time changes keep their wall-clock hours.
    ['6:59 AM after the clocks go forward', false, [2024, 3, 31, 6, 59]],
    ['7:00 AM after the clocks go forward', true, [2024, 3, 31, 7, 0]],
    ['9:30 PM before the clocks go forward', false, [2024, 3, 30, 21, 30]],
    ['6:59 AM after the clocks go back', false, [2024, 10, 27, 6, 59]],
    ['7:00 AM after the clocks go back', true, [2024, 10, 27, 7, 0]],
  ])('9 PM to 7 AM, a run at %s speaks: %p', async (_case, speaks, at) => {
    const p = phone(wall(at), sleeping, { network: 'none' });
    await expect(run(p)).resolves.toEqual({ kind: speaks ? 'spoken' : 'quiet' });
    expect(p.tts.texts).toHaveLength(speaks ? 1 : 0);
    if (!speaks) {
      expect(p.tts.handlesCreated).toBe(0);
      expect(p.store.writes).toEqual([]);
    }
  });

  it.each<[string, boolean, Stored, Wall]>([
    ['sleeping mode off', true, { ...sleeping, sleepingMode: false }, [2021, 5, 4, 3, 0]],
    ['sleeping mode absent', true, { ...sleeping, sleepingMode: undefined }, [2021, 5, 4, 3, 0]],
    [
      '10 PM to 5 AM at 9:30 PM',
      true,
      { ...sleeping, sleepingStart: '10 PM', sleepingStop: '5 AM' },
      [2021, 5, 3, 21, 30],
    ],
    [
      '10 PM to 5 AM at 4:59 AM',
      false,
      { ...sleeping, sleepingStart: '10 PM', sleepingStop: '5 AM' },
      [2021, 5, 4, 4, 59],
    ],
    [
      '11 PM to 9 AM at 8:30 AM',
      false,
      { ...sleeping, sleepingStart: '11 PM', sleepingStop: '9 AM' },
      [2021, 5, 4, 8, 30],
    ],
    // Unreadable labels stand for 9 PM and 7 AM.
    ['absent labels at 9:30 PM', false, { sleepingMode: true }, [2021, 5, 3, 21, 30]],
    ['absent labels at 8:30 PM', true, { sleepingMode: true }, [2021, 5, 3, 20, 30]],
    [
      'unreadable labels at 6:30 AM',
      false,
      { sleepingMode: true, sleepingStart: 'late', sleepingStop: '' },
      [2021, 5, 4, 6, 30],
    ],
    [
      'unreadable labels at 7:30 AM',
      true,
      { sleepingMode: true, sleepingStart: 'late', sleepingStop: '' },
      [2021, 5, 4, 7, 30],
    ],
  ])('%s speaks: %p', async (_case, speaks, stored, at) => {
    const p = phone(wall(at), stored, { network: 'none' });
    await run(p);
    expect(p.tts.texts).toHaveLength(speaks ? 1 : 0);
  });
});

describe('weather requests over many runs', () => {
  type Answer = { status: number; body: string; retryAfter?: string };

  /** A phone that runs every 15 minutes for `days` from 00:00 against `answer`; no quiet period. */
  async function runEvery15Minutes(days: number, answer: (now: number) => Answer) {
    const start = new Date(2021, 4, 3, 0, 0, 0);
    const p = phone(start, {
      lastWeatherRevision: '2021-05-01 00:00:00.000',
      lastOpenedDate: undefined,
    });
    (p.http as MemoryHttp).handler = () => answer(p.clock.now());
    const requestTimes: number[] = [];
    let spoken = 0;
    for (let t = start.getTime(); t < start.getTime() + days * DAY; t += 15 * MINUTE) {
      if (t > start.getTime()) await p.clock.advance(15 * MINUTE);
      const before = p.http.requests.length;
      const said = p.tts.texts.length;
      await expect(run(p)).resolves.toEqual({ kind: 'spoken' });
      if (p.http.requests.length > before) requestTimes.push(t);
      spoken += p.tts.texts.length - said;
    }
    const shortestGap = Math.min(...requestTimes.slice(1).map((t, i) => t - requestTimes[i]));
    return { p, requests: requestTimes.length, shortestGap, spoken, runs: days * 96 };
  }

  it('a week against a failing service: at most one request an hour, the time spoken every run', async () => {
    const week = await runEvery15Minutes(7, () => ({ status: 500, body: 'Internal Server Error' }));
    expect(week.requests).toBe(7 * 24);
    expect(week.shortestGap).toBeGreaterThanOrEqual(HOUR);
    expect(week.spoken).toBe(week.runs);
    expect(week.p.tts.texts.every((t) => /^\d{1,2}:\d\d [AP]M, $/.test(t))).toBe(true);
  });

  it.each<[string, string, number]>([
    ['3600 seconds', '3600', 24],
    ['7200 seconds', '7200', 12],
    ['a few seconds (the hour still holds)', '5', 24],
    ['a week (kept to a day)', String(7 * 86_400), 1],
    ['an HTTP date two hours on', 'later', 12],
    ['something unreadable', 'soon', 24],
  ])('429 with Retry-After %s: the requests of a day follow it', async (_what, header, perDay) => {
    const day = await runEvery15Minutes(1, (now) => ({
      status: 429,
      body: '{"cod":429}',
      retryAfter: header === 'later' ? new Date(now + 2 * HOUR).toUTCString() : header,
    }));
    expect(day.requests).toBe(perDay);
  });
});

describe('weather replies and stored values the run cannot trust', () => {
  it('speaks a good reply even when storage refuses to cache it', async () => {
    const p = phone(AT_9_05_PM(), STALE, { reply: KOLKATA_REPLY });
    p.store.failWrites = true;
    await run(p);
    expect(p.http.requests).toHaveLength(1);
    expect(p.tts.texts).toEqual([
      '9:05 PM,  current temperature of Kolkata, 28.9℃,  real felt temperature, 31.2',
    ]);
    // The refusal is told to a developer, not to the listener.
    expect(p.diagnostics.places).toContain('announce.cacheWeatherReply');
  });

  it.each([
    ['90 minutes', 90 * MINUTE, 1],
    ['a day', DAY, 1],
    ['three minutes (clocks differ a little)', 3 * MINUTE, 0],
  ])('a refresh time %s in the future: %i requests', async (_what, ahead, requests) => {
    const revision = formatDateTimeText(microsFromMillis(AT_9_05_PM().getTime() + ahead));
    const p = phone(AT_9_05_PM(), { lastWeatherRevision: revision }, { reply: KOLKATA_REPLY });
    await run(p);
    expect(p.http.requests).toHaveLength(requests);
  });

  it.each([
    ['-500 K', { temp: -500, feels_like: 300 }],
    ['1e308 K', { temp: 1e308, feels_like: 300 }],
    ['a felt temperature of 400 K', { temp: 300, feels_like: 400 }],
    ['-100.01 ℃', { temp: 173.14, feels_like: 300 }],
  ])('a reply of %s is unreadable: the time alone is spoken, nothing is cached', async (_what, main) => {
    const reply = JSON.stringify({ name: 'Kolkata', main, weather: [{ icon: '01n' }] });
    const p = phone(AT_9_05_PM(), STALE, { reply });
    await run(p);
    expect(p.tts.texts).toEqual(['9:05 PM, ']);
    expect(await read(p, Keys.lastWeatherRevision)).toBe(STALE.lastWeatherRevision);
    expect(await read(p, Keys.currentWeather)).toBe('28.850000000000023');
  });

  it.each([
    ['latitude 999', { latitude: 999 }],
    ['longitude -180.5', { longitude: -180.5 }],
  ])('a stored %s is no position: nothing is sent', async (_what, stored) => {
    const p = phone(AT_9_05_PM(), { ...STALE, ...stored }, { reply: KOLKATA_REPLY });
    await run(p);
    expect(p.http.requests).toEqual([]);
    expect(p.tts.texts).toEqual(['9:05 PM, ']);
  });

  it('speaks a place name without its direction controls', async () => {
    const reply = JSON.stringify({ ...JSON.parse(KOLKATA_REPLY), name: '\u202EKolkata\u202C' });
    const p = phone(AT_9_05_PM(), STALE, { reply });
    await run(p);
    expect(await read(p, Keys.area)).toBe('Kolkata');
    expect(p.tts.texts[0]).toContain(' current temperature of Kolkata,');
  });

  // A 40,000-character name made a 40,064-character utterance, which browsers refuse.
  it.each([
    ['a reply, which is stored cut', STALE, 80],
    ['the stored copy an older build kept whole', { area: 'x'.repeat(40_000) }, 40_000],
  ])('speaks a place name of 40,000 characters from %s cut to 80', async (_what, stored, kept) => {
    const reply = JSON.stringify({ ...JSON.parse(KOLKATA_REPLY), name: 'x'.repeat(40_000) });
    const p = phone(AT_9_05_PM(), stored, { reply });
    await run(p);
    expect(p.tts.texts).toEqual([
      `9:05 PM,  current temperature of ${'x'.repeat(80)}, 28.9℃,  real felt temperature, 31.2`,
    ]);
    expect((await read(p, Keys.area))?.length).toBe(kept);
  });
});

describe('the background run records its outcome', () => {
  it.each<[string, (p: MemoryPlatform) => void, object]>([
    ['spoken', () => {}, { kind: 'spoken' }],
    ['focus refused', (p) => (p.audio.granted = false), { kind: 'silent', cause: 'focus-refused' }],
  ])('%s, with the moment the run started', async (_case, setUp, outcome) => {
    const p = phone(AT_9_05_PM());
    setUp(p);
    await makeRunBody(() => announcementPorts(p))({ periodMinutes: 15 });
    expect(parseRecordedOutcome(await read(p, Keys.lastAnnouncementOutcome))).toEqual({
      ...outcome,
      atMs: AT_9_05_PM().getTime(),
    });
  });

  it('still ends well when storage refuses the record', async () => {
    const p = phone(AT_9_05_PM());
    p.store.failWrites = true;
    await expect(makeRunBody(() => announcementPorts(p))({ periodMinutes: 15 })).resolves.toBeUndefined();
    expect(p.tts.texts).toHaveLength(1);
    expect(p.diagnostics.places).toContain('announce.recordOutcome');
  });
});

describe('a stored outcome read back', () => {
  it.each<[string, string | undefined, object | undefined]>([
    ['a spoken run', '{"kind":"spoken","atMs":5}', { kind: 'spoken', atMs: 5 }],
    [
      'a silent run',
      '{"kind":"silent","cause":"language-missing","atMs":5}',
      { kind: 'silent', cause: 'language-missing', atMs: 5 },
    ],
    ['an unknown cause', '{"kind":"silent","cause":"gremlins","atMs":5}', undefined],
    ['no moment', '{"kind":"spoken"}', undefined],
    ['not JSON', 'spoken', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, text, record) => {
    expect(parseRecordedOutcome(text)).toEqual(record);
  });
});

describe('the time in the language’s own words', () => {
  const own = (language: string, more: Stored = {}) => ({
    language: language,
    timeForm: 'own',
    ...more,
  });
  it.each<[string, Stored, string]>([
    [
      'Bengali (Bangladesh): day period, Bengali digits, the unit’s name',
      own('bn-BD'),
      'রাত্রিবেলায় ৯টা বেজে ৫ মিনিট, Kolkata -এর বর্তমান তাপমাত্রা, ২৮.৯ ডিগ্রী সেলসিয়াস,  অনুভূত তাপমাত্রা, ৩১.২',
    ],
    [
      'Hindi',
      own('hi-IN'),
      'रात 9 बजकर 5 मिनट, Kolkata का  वर्तमान तापमान, 28.9 डिग्री सेल्सियस,  तापमान महसूस किया, 31.2',
    ],
    [
      'Gujarati keeps the clock time, the unit still has its name',
      own('gu-IN'),
      '9:05 PM, Kolkata વર્તમાન તાપમાન, 28.9 ડિગ્રી સેલ્સિયસ,  તાપમાન લાગ્યું, 31.2',
    ],
    [
      'without a location only the time',
      own('ta-IN', { locationPermission: undefined }),
      'இரவு 9 மணி 5 நிமிடம்',
    ],
    [
      'offline: the tail stays as it was',
      own('kn-IN', STALE),
      'ರಾತ್ರಿ 9 ಗಂಟೆ 5 ನಿಮಿಷ, , please, connect to internet to get weather update',
    ],
    [
      'an unreadable form reads as the clock form',
      { language: 'bn-BD', timeForm: 'poetic' },
      '9:05 PM, Kolkata -এর বর্তমান তাপমাত্রা, 28.9℃,  অনুভূত তাপমাত্রা, 31.2',
    ],
  ])('%s', async (_case, stored, spoken) => {
    const p = phone(AT_9_05_PM(), stored, { network: 'none' });
    await run(p);
    expect(p.tts.texts).toEqual([spoken]);
  });

  it('leaves an unreadable form stored', async () => {
    const p = phone(AT_9_05_PM(), { timeForm: 'poetic' });
    await run(p);
    expect(p.store.stored('timeForm')).toBe('poetic');
  });
});

describe('the speaking rate', () => {
  it.each<[string, string | undefined, number]>([
    ['absent: today’s rate', undefined, 0.9],
    ['normal', 'normal', 0.9],
    ['slower', 'slower', 0.7],
    ['faster', 'faster', 1.1],
    ['unreadable: today’s rate', 'fast-ish', 0.9],
  ])('%s', async (_case, step, rate) => {
    const p = phone(AT_9_05_PM(), { speechRate: step });
    await run(p);
    expect(p.tts.spoken).toMatchObject([{ rate }]);
  });
});

describe('a store written before the announcement options existed', () => {
  // The raw values an earlier build leaves after its home screen's start and a weather refresh.
  const EARLIER_STORE: RawSeed = {
    language: '{"s":"bn-BD"}',
    interval: '{"s":"১৫ মিনিট পর পর কথা বলবে"}',
    onOff: '{"b":true}',
    sleepingMode: '{"b":true}',
    sleepingStart: '{"s":"10 PM"}',
    sleepingStop: '{"s":"6 AM"}',
    lastOpenedDate: '{"s":"2021-05-03 08:00:00.000"}',
    forecastWeather: '{"b":true}',
    area: '{"s":"Dhaka"}',
    locationPermission: '{"s":"granted"}',
    latitude: '{"d":23.81}',
    longitude: '{"d":90.41}',
    lastWeatherRevision: '{"s":"2021-05-03 20:30:00.000"}',
    currentWeather: '{"s":"30.15"}',
    weatherIcon: '{"s":"01n"}',
    feelsLike: '{"s":"34.0"}',
  };

  it.each<[string, Date, string | undefined]>([
    [
      'evening',
      new Date(2021, 4, 3, 20, 45),
      '8:45 PM, Dhaka -এর বর্তমান তাপমাত্রা, 30.1℃,  অনুভূত তাপমাত্রা, 34.0',
    ],
    [
      'on the hour',
      new Date(2021, 4, 3, 21, 0),
      '9:00 PM, Dhaka -এর বর্তমান তাপমাত্রা, 30.1℃,  অনুভূত তাপমাত্রা, 34.0',
    ],
    ['in the quiet period', new Date(2021, 4, 3, 23, 0), undefined],
  ])('reads back with the announcement unchanged: %s', async (_case, now, spoken) => {
    const p = createMemoryPlatform({ now }).seedRaw(EARLIER_STORE);
    await run(p);
    expect(p.tts.texts).toEqual(spoken === undefined ? [] : [spoken]);
    if (spoken !== undefined)
      expect(p.tts.spoken).toMatchObject([{ language: 'bn-BD', pitch: 1.0, rate: 0.9 }]);
    // Nothing new is written for the options the store never had.
    expect(p.store.writes).toEqual([]);
  });
});

describe('one weather request at a time', () => {
  // The first start with a slow service: the home screen's lookup and the first run after
  // switching on both find the cache stale.
  it.each([
    ['answers', 200, '9:05 PM,  current temperature of Kolkata, 28.9℃,  real felt temperature, 31.2'],
    ['fails', 500, '9:05 PM, '],
  ])('a run that finds the lookup asking waits for it: the service %s once', async (_what, status, said) => {
    const waiting: (() => void)[] = [];
    const p = phone(AT_9_05_PM(), STALE);
    (p.http as MemoryHttp).handler = () =>
      new Promise((resolve) => waiting.push(() => resolve({ status, body: KOLKATA_REPLY })));
    const shown: WeatherReading[] = [];
    const lookup = lookUpWeather(
      {
        ...p,
        config: announcementPorts(p).weather,
        prefs: await Prefs.obtain(p.store),
        now: () => p.clock.now(),
        forecastOn: () => true,
        show: (reading) => void shown.push(reading),
      },
      { latitude: 22.5726, longitude: 88.3639 },
    ).catch(() => undefined);
    const running = run(p);
    await flushPromises();
    waiting.forEach((answer) => answer());
    await Promise.all([lookup, running]);
    expect(p.http.requests).toHaveLength(1);
    expect(p.tts.texts).toEqual([said]);
    expect(shown.map((r) => r.placeName)).toEqual(status === 200 ? ['Kolkata'] : []);
  });
});

describe('a silent background run tells the user, once a day per cause', () => {
  const body = (p: MemoryPlatform) => () => makeRunBody(() => announcementPorts(p))({ periodMinutes: 15 });
  const notices = (p: MemoryPlatform) =>
    p.notifier.shown.filter((n) => n.channel.id === 'tikolo.silent-runs');

  it('names a fixable cause, opens the status sheet, and waits a day before the next', async () => {
    const p = phone(AT_9_05_PM());
    p.audio.granted = false;
    // Android 15, targeting 36, neither leave given: the plain service is refused focus.
    p.health.set({ sdkInt: 35, exactAlarmsAllowed: false });
    await body(p)();
    expect(notices(p)).toEqual([
      expect.objectContaining({
        title: 'ঘোষণা নীরব ছিল',
        body: 'ফোন অ্যাপটিকে কথা বলতে দেয়নি। কারণ দেখতে ও ঠিক করতে ছুঁয়ে দিন।',
        channel: { id: 'tikolo.silent-runs', name: 'নীরব ঘোষণার খবর', description: expect.any(String) },
        data: { open: 'announcement-status' },
      }),
    ]);
    for (const later of [15 * MINUTE, 23 * HOUR]) {
      p.clock.set(AT_9_05_PM().getTime() + later);
      await body(p)();
    }
    expect(notices(p)).toHaveLength(1);
    p.clock.set(AT_9_05_PM().getTime() + DAY);
    await body(p)();
    expect(notices(p)).toHaveLength(2);
  });

  it('keeps each cause to its own day', async () => {
    const p = phone(AT_9_05_PM());
    p.tts.failWith = 'language-unavailable';
    await body(p)();
    p.tts.failWith = undefined;
    p.audio.granted = false;
    p.health.set({ sdkInt: 36, exactAlarmsAllowed: false });
    await body(p)();
    expect(notices(p).map((n) => n.body)).toEqual([
      'বেছে নেওয়া ভাষার কণ্ঠ ফোনে নেই। কারণ দেখতে ও ঠিক করতে ছুঁয়ে দিন।',
      'ফোন অ্যাপটিকে কথা বলতে দেয়নি। কারণ দেখতে ও ঠিক করতে ছুঁয়ে দিন।',
    ]);
    expect(new Set(notices(p).map((n) => n.id)).size).toBe(2);
  });

  it.each<[string, (p: MemoryPlatform) => void]>([
    ['a spoken run', () => {}],
    ['refused focus on a phone with nothing to fix (a call in progress)', (p) => (p.audio.granted = false)],
    [
      'refused focus where the facts cannot be read',
      (p) => {
        p.audio.granted = false;
        p.health.set({ sdkInt: 35, exactAlarmsAllowed: false });
        p.health.failFacts = true;
      },
    ],
    ['a failing engine', (p) => (p.tts.failWith = 'synthesis-failed')],
  ])('posts nothing for %s', async (_case, setUp) => {
    const p = phone(AT_9_05_PM());
    setUp(p);
    await body(p)();
    expect(notices(p)).toEqual([]);
  });

  it('a notice moment ahead of the clock does not hold back the next notice', async () => {
    const p = phone(AT_9_05_PM(), {
      silentRunNotices: JSON.stringify({ 'language-missing': AT_9_05_PM().getTime() + 5 * DAY }),
    });
    p.tts.failWith = 'language-unavailable';
    await body(p)();
    expect(notices(p)).toHaveLength(1);
  });
});

describe('the lead-in', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['absent: none, as before', undefined, undefined],
    ['none', 'none', undefined],
    ['the chime', 'chime', 'chime'],
    ['half a second of silence', 'silence', 'silence'],
    ['unreadable: none', 'fanfare', undefined],
  ])('%s', async (_case, stored, leadIn) => {
    const p = phone(AT_9_05_PM(), { leadIn: stored, locationPermission: undefined });
    await run(p);
    expect(p.tts.spoken).toEqual([expect.objectContaining({ text: '9:05 PM' })]);
    expect(p.tts.spoken[0].leadIn).toBe(leadIn);
  });
});

describe('quiet when the phone is quiet, and headphones only', () => {
  type Phone = MemoryPlatform['audio']['phone'];
  const NORMAL: Phone = { ringer: 'normal', doNotDisturbFilters: false, headphones: false };
  it.each<[string, Stored, Partial<Phone>, object]>([
    ['both off: the ringer on silent changes nothing', {}, { ringer: 'silent' }, { kind: 'spoken' }],
    ['quiet on, ringer normal', { quietWhenPhoneQuiet: true }, {}, { kind: 'spoken' }],
    [
      'quiet on, ringer silent',
      { quietWhenPhoneQuiet: true },
      { ringer: 'silent' },
      { kind: 'quiet', reason: 'ringer-silent' },
    ],
    [
      'quiet on, ringer vibrate',
      { quietWhenPhoneQuiet: true },
      { ringer: 'vibrate' },
      { kind: 'quiet', reason: 'ringer-vibrate' },
    ],
    [
      'quiet on, Do Not Disturb filters',
      { quietWhenPhoneQuiet: true },
      { doNotDisturbFilters: true },
      { kind: 'quiet', reason: 'do-not-disturb' },
    ],
    [
      'headphones only, none connected',
      { headphonesOnly: true },
      {},
      { kind: 'quiet', reason: 'no-headphones' },
    ],
    ['headphones only, connected', { headphonesOnly: true }, { headphones: true }, { kind: 'spoken' }],
    [
      'headphones only, connected, ringer silent but quiet off',
      { headphonesOnly: true },
      { headphones: true, ringer: 'silent' },
      { kind: 'spoken' },
    ],
    [
      'unreadable switches read as off',
      { raw: { quietWhenPhoneQuiet: '{"b":"yes"}' } },
      { ringer: 'silent' },
      { kind: 'spoken' },
    ],
  ])('%s', async (_case, stored, state, outcome) => {
    const p = phone(AT_9_05_PM(), stored);
    p.audio.phone = { ...NORMAL, ...state };
    await expect(run(p)).resolves.toEqual(outcome);
    expect(p.tts.texts).toHaveLength('reason' in outcome ? 0 : 1);
  });

  it('asks nothing of the phone while both are off', async () => {
    const p = phone(AT_9_05_PM());
    await run(p);
    expect(p.audio.phoneStateQueries).toBe(0);
  });

  it('a failed check speaks and is reported', async () => {
    const p = phone(AT_9_05_PM(), { headphonesOnly: true });
    p.audio.failPhoneState = true;
    await expect(run(p)).resolves.toEqual({ kind: 'spoken' });
    expect(p.diagnostics.places).toContain('announce.audio.phoneState');
  });

  it('the run records "quiet" with its reason', async () => {
    const p = phone(AT_9_05_PM(), { quietWhenPhoneQuiet: true });
    p.audio.phone = { ...NORMAL, ringer: 'vibrate' };
    await makeRunBody(() => announcementPorts(p))({ periodMinutes: 15 });
    expect(parseRecordedOutcome(await read(p, Keys.lastAnnouncementOutcome))).toEqual({
      kind: 'quiet',
      reason: 'ringer-vibrate',
      atMs: AT_9_05_PM().getTime(),
    });
  });
});

describe('the days of the week', () => {
  // 3 May 2021 was a Monday (getDay 1).
  it.each<[string, string | undefined, object]>([
    ['absent: every day', undefined, { kind: 'spoken' }],
    ['Monday on', '0100000', { kind: 'spoken' }],
    ['Monday off', '1011111', { kind: 'quiet', reason: 'day-off' }],
    ['unreadable: every day, and it stays stored', 'weekdays', { kind: 'spoken' }],
    ['no day on is unreadable too', '0000000', { kind: 'spoken' }],
  ])('%s', async (_case, days, outcome) => {
    const p = phone(AT_9_05_PM(), { announcementDays: days });
    await expect(run(p)).resolves.toEqual(outcome);
    if (days !== undefined) expect(p.store.stored('announcementDays')).toBe(days);
  });
});
