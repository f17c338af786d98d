import { MemoryHttp, MemoryStore, TEST_WEATHER_KEY } from '../../adapters/memory';
import { HttpTransportError } from '../../ports/http';
import { Keys } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { formatDateTimeText } from '../text/dateTimeText';
import {
  cacheWeatherReply,
  isWeatherFresh,
  mayRequestWeather,
  parseWeatherReply,
  requestCurrentWeather,
  requestWeatherPolitely,
  retryWaitSeconds,
  WeatherError,
  weatherUrl,
} from './weather';

const KEY = TEST_WEATHER_KEY;
const CONFIG = { baseUrl: 'https://weather.test/data/2.5/', apiKey: KEY, timeoutMs: 10_000 };
const MINUTE_US = 60_000_000;
const NOW_US = new Date(2021, 4, 3, 21, 5, 7, 123).getTime() * 1000;

const reply = (over: object = {}) =>
  JSON.stringify({
    name: 'Kolkata',
    main: { temp: 300.0, feels_like: 299.15 },
    weather: [{ icon: '01n' }],
    ...over,
  });

describe('current-weather request', () => {
  it.each([
    [22.5726, 88.3639, 'lat=22.5726&lon=88.3639'],
    [23, 90, 'lat=23.0&lon=90.0'],
    [-0.5, -179.25, 'lat=-0.5&lon=-179.25'],
  ])('asks for %p, %p with the key and lang=null', (lat, lon, query) => {
    expect(weatherUrl(CONFIG, lat, lon)).toBe(
      `https://weather.test/data/2.5/weather?${query}&appid=${KEY}&lang=null`,
    );
  });

  it('sends one GET with the time limit and reads the reply', async () => {
    const http = new MemoryHttp(() => ({ status: 200, body: reply() }));
    await expect(requestCurrentWeather(http, CONFIG, 22.5726, 88.3639)).resolves.toEqual({
      placeName: 'Kolkata',
      tempKelvin: 300,
      feelsLikeKelvin: 299.15,
      iconCode: '01n',
    });
    expect(http.requests).toEqual([weatherUrl(CONFIG, 22.5726, 88.3639)]);
    expect(http.timeouts).toEqual([10_000]);
  });

  it('asks nothing without a key', async () => {
    const http = new MemoryHttp(() => ({ status: 200, body: reply() }));
    await expect(requestCurrentWeather(http, { ...CONFIG, apiKey: '' }, 1, 2)).rejects.toThrow(WeatherError);
    expect(http.requests).toEqual([]);
  });

  // A server or a transport error may echo the address; the key must not travel on in the error.
  it.each([
    ['an error status', () => ({ status: 401, body: `{"cod":401,"message":"Invalid API key ${KEY}"}` })],
    [
      'a transport error',
      (url: string) => {
        throw new Error(`connect ECONNREFUSED ${url}`);
      },
    ],
    [
      'a timeout',
      () => {
        throw new HttpTransportError('timeout');
      },
    ],
    [
      'a reply too large',
      () => {
        throw new HttpTransportError('tooLarge');
      },
    ],
    ['a refusal that echoes it in every field', () => ({ status: 429, body: KEY, retryAfter: KEY })],
  ])('fails on %s without the key in the error', async (_what, handler) => {
    const http = new MemoryHttp(handler);
    const error: unknown = await requestCurrentWeather(http, CONFIG, 1, 2).catch((e) => e);
    expect(error).toBeInstanceOf(WeatherError);
    expect(String(error)).not.toContain(KEY);
    expect(JSON.stringify(error)).not.toContain(KEY);
  });

  it('words a status failure with the reply body', async () => {
    const http = new MemoryHttp(() => ({ status: 500, body: 'busy' }));
    await expect(requestCurrentWeather(http, CONFIG, 1, 2)).rejects.toThrow(
      'The API threw an exception: busy',
    );
  });
});

describe('reply parsing', () => {
  it.each([
    ['no place name', reply({ name: undefined }), { placeName: '', iconCode: '01n' }],
    ['no weather list', reply({ weather: undefined }), { placeName: 'Kolkata', iconCode: '' }],
    ['an empty weather list', reply({ weather: [] }), { iconCode: '' }],
    ['a place name that is not text', reply({ name: 42 }), { placeName: '' }],
    ['extra fields', reply({ wind: { speed: 3 } }), { placeName: 'Kolkata' }],
  ])('reads a reply with %s, missing texts as ""', (_what, body, expected) => {
    expect(parseWeatherReply(body)).toMatchObject(expected);
  });

  it.each([
    ['not JSON', '<html>busy</html>'],
    ['empty', ''],
    ['an array', '[]'],
    ['JSON null', 'null'],
    ['without "main"', reply({ main: undefined })],
    ['without a temperature', reply({ main: { feels_like: 299.15 } })],
    ['without a felt temperature', reply({ main: { temp: 300 } })],
    ['with a temperature as text', reply({ main: { temp: '300', feels_like: 299.15 } })],
  ])('refuses a reply that is %s', (_what, body) => {
    // A reply without temperatures would otherwise be spoken as -273.1℃.
    expect(() => parseWeatherReply(body)).toThrow(WeatherError);
  });
});

describe('freshness', () => {
  const ago = (minutes: number, extraMicros = 0) =>
    formatDateTimeText(NOW_US - minutes * MINUTE_US - extraMicros);

  it.each([
    ['59 minutes ago', ago(59), true],
    ['59 minutes 59.999999 seconds ago', ago(59, MINUTE_US - 1), true],
    ['60 minutes ago', ago(60), false],
    ['a day ago', ago(24 * 60), false],
    ['a few minutes in the future (clocks differ a little)', ago(-5), true],
    ['more than a few minutes in the future', ago(-5, -1), false],
    ['90 minutes in the future (the clock was ahead)', ago(-90), false],
    ['now', ago(0), true],
    ['absent', undefined, false],
    ['unreadable', 'last Tuesday', false],
  ])('a refresh %s counts as fresh: %p', (_what, text, fresh) => {
    expect(isWeatherFresh(text, NOW_US)).toBe(fresh);
  });
});

describe('cache writes', () => {
  it('writes the five keys in order, with the reply converted', async () => {
    const store = new MemoryStore();
    const prefs = await Prefs.obtain(store);
    await cacheWeatherReply(prefs, parseWeatherReply(reply()), NOW_US + 456);
    expect(store.writes.map((w) => w.key)).toEqual([
      'getLastWeatherRevDT_Pref',
      'getCurrentWeather_Pref',
      'getWeatherIcon_Pref',
      'getFeelsLike_Pref',
      'area',
    ]);
    expect([
      prefs.get(Keys.lastWeatherRevision),
      prefs.get(Keys.currentWeather),
      prefs.get(Keys.weatherIcon),
      prefs.get(Keys.feelsLike),
      prefs.get(Keys.area),
    ]).toEqual(['2021-05-03 21:05:07.123456', '26.850000000000023', '01n', '26.0', 'Kolkata']);
  });
});

describe('plausible values', () => {
  it.each([
    ['-100 ℃', 173.15, true],
    ['+70 ℃', 343.15, true],
    ['-100.1 ℃', 173.05, false],
    ['+70.1 ℃', 343.25, false],
    ['-500 K', -500, false],
    ['1e308 K', 1e308, false],
  ])('a temperature of %s is %s', (_what, kelvin, ok) => {
    const parse = () => parseWeatherReply(reply({ main: { temp: kelvin, feels_like: kelvin } }));
    if (ok) expect(parse().tempKelvin).toBe(kelvin);
    else expect(parse).toThrow(WeatherError);
  });

  it.each([
    [90, 180, true],
    [-90, -180, true],
    [90.0001, 0, false],
    [0, -180.5, false],
    [999, 88, false],
    [NaN, 88, false],
  ])('a position %p, %p is sent: %p', async (lat, lon, sent) => {
    const http = new MemoryHttp(() => ({ status: 200, body: reply() }));
    const result = requestCurrentWeather(http, CONFIG, lat, lon);
    if (sent) await expect(result).resolves.toMatchObject({ placeName: 'Kolkata' });
    else await expect(result).rejects.toMatchObject({ kind: 'badPosition' });
    expect(http.requests).toHaveLength(sent ? 1 : 0);
  });

  it('reads the place name without direction controls', () => {
    const name = '\u202E\u2066Kolkata\u2069\u200E\u200F\u061C\u202A\u202C';
    expect(parseWeatherReply(reply({ name })).placeName).toBe('Kolkata');
  });

  // The cut falls between characters as the reader sees them: the 80th here is, in turn, an
  // emoji outside the basic plane, a letter with a combining mark, and the conjunct ক্ষ.
  it.each(['😀', 'e\u0301', 'ক্ষ', 'কা'])('cuts a long name after its 80th character, %s, whole', (last) => {
    const head = 'ক'.repeat(79) + last;
    expect(parseWeatherReply(reply({ name: head + 'ক্ষxyz' })).placeName).toBe(head);
    expect(parseWeatherReply(reply({ name: head })).placeName).toBe(head);
  });
});

describe('waiting after a failure', () => {
  const NOW = Date.UTC(2021, 4, 3, 15, 5, 7);

  it.each([
    ['absent', undefined, 3600],
    ['3600 seconds', '3600', 3600],
    ['a few seconds: the hour still holds', '5', 3600],
    ['7200 seconds', ' 7200 ', 7200],
    ['two days: kept to one', '172800', 86_400],
    ['an HTTP date 3 hours on', new Date(NOW + 3 * 3600_000).toUTCString(), 3 * 3600],
    ['an HTTP date already past', new Date(NOW - 3600_000).toUTCString(), 3600],
    ['a negative number', '-60', 3600],
    ['words', 'later', 3600],
  ])('Retry-After %s: wait %i s', (_what, header, seconds) => {
    expect(retryWaitSeconds(new WeatherError('status', 'x', header), NOW)).toBe(seconds);
  });

  it.each([
    ['59 minutes after an hour-long wait', -59, 3600, false],
    ['60 minutes after it', -60, 3600, true],
    ['90 minutes into a two-hour wait', -90, 7200, false],
    ['a stored wait of 0 (at least the hour)', -30, 0, false],
    ['a failure 2 minutes ahead (clocks differ)', 2, 3600, false],
    ['a failure an hour ahead (the clock was set back)', 60, 3600, true],
  ])('%s: may ask %p', async (_what, failedMinutes, wait, may) => {
    const prefs = await Prefs.obtain(new MemoryStore());
    await prefs.set(Keys.weatherRetryWait, wait);
    await prefs.set(Keys.lastWeatherFailure, NOW + failedMinutes * 60_000);
    expect(mayRequestWeather(prefs, NOW)).toBe(may);
  });

  it('records every failure of the service, and nothing for a missing key or position', async () => {
    const store = new MemoryStore();
    const prefs = await Prefs.obtain(store);
    const ask = (http: MemoryHttp, config = CONFIG) => ({ http, config, prefs, now: () => NOW });
    const refusing = new MemoryHttp(() => ({ status: 429, body: '', retryAfter: '7200' }));
    await expect(requestWeatherPolitely(ask(refusing, { ...CONFIG, apiKey: '' }), 1, 2)).rejects.toThrow();
    await expect(requestWeatherPolitely(ask(refusing), 999, 2)).rejects.toThrow();
    expect(store.writes).toEqual([]);
    await expect(requestWeatherPolitely(ask(refusing), 1, 2)).rejects.toMatchObject({ kind: 'status' });
    expect([prefs.get(Keys.weatherRetryWait), prefs.get(Keys.lastWeatherFailure)]).toEqual([7200, NOW]);
    // While the wait runs, nothing is asked.
    await expect(requestWeatherPolitely(ask(refusing), 1, 2)).rejects.toMatchObject({ kind: 'waiting' });
    expect(refusing.requests).toHaveLength(1);
  });
});
