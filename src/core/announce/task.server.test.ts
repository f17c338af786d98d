import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMemoryPlatform, TEST_WEATHER_KEY, type MemoryPlatform } from '../../adapters/memory';
import { withNodeFetch } from '../../adapters/memory/jestWorker';
import { FetchHttp } from '../../adapters/common/http';
import { announcementPorts } from '../../platform/services';
import { encodePref } from '../prefs/prefs';
import { formatDateTimeText, microsFromMillis } from '../text/dateTimeText';
import { requestCurrentWeather, WeatherError } from '../weather/weather';
import { runAnnouncement } from './task';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// A server that answers gets the app's own limit, so a slow answer on a loaded machine is never cut
// short; the one that never answers gets a short one, still long enough for the request to arrive.
const ANSWER_LIMIT_MS = 10_000;
const NO_ANSWER_LIMIT_MS = 1_500;
const limitFor = (route: string) => (route === 'never' ? NO_ANSWER_LIMIT_MS : ANSWER_LIMIT_MS);

const GOOD_REPLY = JSON.stringify({
  coord: { lon: 88.3639, lat: 22.5726 },
  weather: [{ id: 721, main: 'Haze', icon: '50n' }],
  main: { temp: 302.0, feels_like: 304.35, humidity: 70 },
  name: 'Kolkata',
});

/** What the weather server does, by the first segment of the path. */
const ROUTES: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  ok: (_req, res) =>
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(GOOD_REPLY),
  500: (_req, res) => res.writeHead(500).end('Internal Server Error'),
  // Like the real service, the refusal repeats the address it was asked for, key and all.
  401: (req, res) => res.writeHead(401).end(`{"cod":401,"message":"Invalid API key for ${req.url}"}`),
  'bad-json': (_req, res) => res.writeHead(200).end('{"name": "Kolkata", "main": {'),
  empty: (_req, res) => res.writeHead(200).end(),
  'no-temperature': (_req, res) => res.writeHead(200).end('{"name":"Kolkata","weather":[{"icon":"01n"}]}'),
  never: () => undefined,
};

let port = 0;
let closedPort = 0;
const served: string[] = [];
const server = createServer((req, res) => {
  const route = (req.url ?? '').split('/')[1];
  served.push(route);
  (ROUTES[route] ?? ((_q, s) => s.writeHead(404).end()))(req, res);
});

withNodeFetch();

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  // A port that was just free and is closed again: connecting is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedPort = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const base = (route: string, at = port) => `http://127.0.0.1:${at}/${route}/data/2.5/`;

function phoneAt(now: Date, baseUrl: string, weatherTimeoutMs = ANSWER_LIMIT_MS): MemoryPlatform {
  return createMemoryPlatform({ now, http: { baseUrl }, settings: { weatherTimeoutMs } });
}

const WEATHER_KEYS = [
  'getLastWeatherRevDT_Pref',
  'getCurrentWeather_Pref',
  'getWeatherIcon_Pref',
  'getFeelsLike_Pref',
  'area',
];

describe('a weather server that fails', () => {
  const now = new Date(2021, 4, 3, 21, 5, 7);
  const twoHoursAgo = formatDateTimeText(microsFromMillis(now.getTime() - 120 * MINUTE));

  beforeEach(() => {
    served.length = 0;
  });

  it.each([
    ['answers 500', '500'],
    ['answers 401', '401'],
    ['answers invalid JSON', 'bad-json'],
    ['answers an empty body', 'empty'],
    ['answers without the temperatures', 'no-temperature'],
    ['never answers', 'never'],
    ['refuses the connection', 'refused'],
  ])('%s: the time is spoken, the cache stays, the failure is recorded', async (_case, route) => {
    // Built here: the ports are known only once the servers listen.
    const baseUrl = route === 'refused' ? base('ok', closedPort) : base(route);
    const p = phoneAt(now, baseUrl, limitFor(route));
    p.seed({
      language: 'en-IN',
      lastOpenedDate: '2021-05-03 08:00:00.000',
      locationPermission: 'granted',
      latitude: 22.5726,
      longitude: 88.3639,
      lastWeatherRevision: twoHoursAgo,
      currentWeather: '25.5',
      weatherIcon: '01d',
      feelsLike: '26.0',
      area: 'Howrah',
    });
    const before = new Map(p.store.data);

    await expect(runAnnouncement(announcementPorts(p))).resolves.toEqual({ kind: 'spoken' });

    expect(p.tts.texts).toEqual(['9:05 PM, ']);
    expect(p.http.requests).toHaveLength(1);
    expect(served.filter((r) => r === route)).toHaveLength(route === 'refused' ? 0 : 1);
    // Only the failure record is written (its wait, then its time): the next runs keep away.
    expect(p.store.writes).toEqual([
      { key: 'getWeatherRetryWait_Pref', raw: encodePref('int', 3600) },
      { key: 'getLastWeatherFailure_Pref', raw: encodePref('int', p.clock.now()) },
    ]);
    for (const [name, raw] of before) expect([name, p.store.data.get(name)]).toEqual([name, raw]);
    await runAnnouncement(announcementPorts(p));
    expect(p.http.requests).toHaveLength(1);

    // The request itself fails, and its error does not carry the key.
    const error: unknown = await requestCurrentWeather(
      new FetchHttp(),
      { baseUrl, apiKey: TEST_WEATHER_KEY, timeoutMs: limitFor(route) },
      22.5726,
      88.3639,
    ).catch((e) => e);
    expect(error).toBeInstanceOf(WeatherError);
    expect(String(error)).not.toContain(TEST_WEATHER_KEY);
  });

  it('reaches the server with the exact address', async () => {
    const p = phoneAt(now, base('ok'));
    p.seed({
      language: 'en-IN',
      locationPermission: 'granted',
      latitude: 23,
      longitude: 90.4125,
    });
    await runAnnouncement(announcementPorts(p));
    expect(p.http.requests).toEqual([
      `${base('ok')}weather?lat=23.0&lon=90.4125&appid=${TEST_WEATHER_KEY}&lang=null`,
    ]);
    expect(p.tts.texts).toEqual([
      '9:05 PM,  current temperature of Kolkata, 28.9℃,  real felt temperature, 31.2',
    ]);
    expect(p.store.writes.map((w) => w.key)).toEqual(WEATHER_KEYS);
  });
});

describe('a simulated week', () => {
  it('speaks by day, keeps quiet at night, asks at most hourly and reminds from day 5', async () => {
    const start = new Date(2021, 4, 3, 0, 0); // a Monday, midnight
    const p = phoneAt(start, base('ok'));
    p.seed({
      language: 'bn-IN',
      lastOpenedDate: formatDateTimeText(microsFromMillis(start.getTime())),
      sleepingMode: true,
      sleepingStart: '9 PM',
      sleepingStop: '7 AM',
      locationPermission: 'granted',
      latitude: 22.5726,
      longitude: 88.3639,
    });
    served.length = 0;
    const totals = { runs: 0, spoken: 0, notified: 0, requested: 0 };
    let lastRefresh: number | undefined;

    for (let t = start.getTime(); t < start.getTime() + 7 * DAY; t += 15 * MINUTE) {
      if (t > start.getTime()) await p.clock.advance(15 * MINUTE);
      expect(p.clock.now()).toBe(t);
      const spoken = p.tts.texts.length;
      const notified = p.notifier.shown.length;
      const requested = p.http.requests.length;

      const outcome = await runAnnouncement(announcementPorts(p));

      const local = new Date(t);
      const minuteOfDay = local.getHours() * 60 + local.getMinutes();
      const away = t - start.getTime() >= 5 * DAY;
      const quiet = minuteOfDay > 21 * 60 || minuteOfDay < 7 * 60;
      const speaks = !away && !quiet;
      expect([t, outcome.kind]).toEqual([t, away ? 'reminded' : quiet ? 'quiet' : 'spoken']);
      const refreshes = speaks && (lastRefresh === undefined || t - lastRefresh >= 60 * MINUTE);
      if (refreshes) lastRefresh = t;

      const at = formatDateTimeText(microsFromMillis(t));
      expect([at, p.tts.texts.length - spoken]).toEqual([at, speaks ? 1 : 0]);
      expect([at, p.notifier.shown.length - notified]).toEqual([at, away ? 1 : 0]);
      expect([at, p.http.requests.length - requested]).toEqual([at, refreshes ? 1 : 0]);
      if (speaks)
        expect(p.tts.texts.at(-1)).toMatch(
          /^\d{1,2}:\d\d [AP]M, Kolkata -এর বর্তমান তাপমাত্রা, 28\.9℃, {2}অনুভূত তাপমাত্রা, 31\.2$/,
        );
      totals.runs++;
    }

    totals.spoken = p.tts.texts.length;
    totals.notified = p.notifier.shown.length;
    totals.requested = p.http.requests.length;
    // Five days of 7:00 AM to 9:00 PM inclusive (57 runs, 15 refreshes a day), then two days of reminders.
    expect(totals).toEqual({ runs: 672, spoken: 5 * 57, notified: 2 * 96, requested: 5 * 15 });
    expect(served).toHaveLength(5 * 15);
  });
});
