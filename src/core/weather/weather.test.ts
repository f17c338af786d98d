import { FakeHttp, MemoryStore } from '../../adapters/memory';
import { HttpTransportError } from '../../ports/http';
import { Keys } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { formatDateTimeText } from '../text/dateTimeText';
import {
  cacheWeatherReply,
  isWeatherFresh,
  parseWeatherReply,
  requestCurrentWeather,
  WeatherError,
  weatherUrl,
} from './weather';

const KEY = '0123456789abcdef0123456789abcdef';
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
    const http = new FakeHttp(() => ({ status: 200, body: reply() }));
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
    const http = new FakeHttp(() => ({ status: 200, body: reply() }));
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
  ])('fails on %s without the key in the error', async (_what, handler) => {
    const http = new FakeHttp(handler);
    const error: unknown = await requestCurrentWeather(http, CONFIG, 1, 2).catch((e) => e);
    expect(error).toBeInstanceOf(WeatherError);
    expect(String(error)).not.toContain(KEY);
    expect(JSON.stringify(error)).not.toContain(KEY);
  });

  it('words a status failure with the reply body', async () => {
    const http = new FakeHttp(() => ({ status: 500, body: 'busy' }));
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
    ['in the future (clock set back)', ago(-90), true],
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
