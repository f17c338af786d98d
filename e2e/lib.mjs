// Helpers every browser spec uses. A spec is a node:test file (e2e/<name>.e2e.mjs) run by
// e2e/run.mjs, which serves the web export and passes its address in E2E_BASE_URL.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';

import { launchChromium, ROOT, TEST_WEATHER_KEY } from './harness.mjs';

export { TEST_WEATHER_KEY };

/** The served web build, without a trailing slash. */
export const baseURL = (() => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is unset: run specs through `npm run test:e2e [files]`');
  return url.replace(/\/$/, '');
})();

export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** A phone-sized viewport, about that of the small Android phones the app is made for. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** The zone the unit tests pin, so times in the page and in the tests agree. */
export const TIME_ZONE = 'Asia/Dhaka';

let shared = null;

/** One Chromium per spec file, launched on first use and closed when the file's tests end. */
export function browser() {
  shared ??= launchChromium();
  return shared;
}

after(async () => {
  if (shared) await (await shared.catch(() => null))?.close();
});

/**
 * Opens the app in a fresh browser context for one test and returns `{ context, page, ... }`.
 * Any console error or uncaught page error fails the test (checked when it ends), unless it
 * matches a pattern in `allow` or one added with `allow()`. Requests to any host other than the
 * test server are blocked (and so show up as console errors) unless a route answers them.
 *
 * options:
 *  - path: where to go after set-up ('/' by default; null to stay on about:blank)
 *  - speech: 'fake' (default: record `speechSynthesis.speak` and report each utterance as
 *    started and ended at once), 'record' (record and pass to the real engine), or false
 *  - clock: a Date/number/ISO text: installs Playwright's clock at that time before load
 *  - geolocation: { latitude, longitude } granted to the page
 *  - offline: true to start offline
 *  - weather: a reply for the weather service (see routeWeather)
 *  - allow: console errors to tolerate (RegExp or substring)
 *  - context: extra options for browser.newContext (locale, timezoneId, permissions, ...)
 */
export async function openApp(t, options = {}) {
  const {
    path: at = '/',
    speech = 'fake',
    clock,
    geolocation,
    offline = false,
    weather,
    allow: allowed = [],
    context: contextOptions = {},
  } = options;
  const b = await browser();
  const context = await b.newContext({
    ...PHONE,
    timezoneId: TIME_ZONE,
    locale: 'en-US',
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
    ...contextOptions,
  });
  const errors = [];
  const allowList = [...allowed];
  const blocked = [];
  const session = {
    context,
    page: null,
    /** Console and page errors seen so far, allowed ones included. */
    errors,
    /** Outside addresses the page asked for that no route answered. */
    blocked,
    /** Tolerate console errors matching `pattern` (RegExp or substring) for this test. */
    allow: (pattern) => allowList.push(pattern),
    /** The utterances recorded so far: { text, lang, pitch, rate, volume, voice, at }. */
    spoken: () => spoken(session.page),
    screenshot: (name) => screenshot(session.page, name),
    url: (p = '/') => baseURL + (p.startsWith('/') ? p : `/${p}`),
  };

  t.after(async () => {
    await context.close().catch(() => undefined);
    const unexpected = errors.filter((e) => !allowList.some((p) => matches(p, e)));
    assert.deepEqual(unexpected, [], 'the page logged errors');
  });

  await context.route(
    (url) => url.origin !== baseURL && (url.protocol === 'http:' || url.protocol === 'https:'),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  if (speech) await recordSpeech(context, { mode: speech });
  if (weather !== undefined) await routeWeather(context, weather);

  const page = await context.newPage();
  session.page = page;
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    errors.push(`console: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.stack ?? error.message}`));
  page.on('crash', () => errors.push('page: crashed'));

  if (clock !== undefined) await page.clock.install({ time: clock });
  if (offline) await context.setOffline(true);
  if (at !== null) await page.goto(session.url(at));
  return session;
}

const matches = (pattern, text) =>
  pattern instanceof RegExp ? pattern.test(text) : text.includes(String(pattern));

/**
 * Records every `speechSynthesis.speak` call of the pages of `context` in window.__spoken and
 * counts `cancel` calls in window.__speechCancels. Mode 'fake' does not reach the engine and
 * fires `start` and `end` on the utterance; mode 'record' passes each call on.
 */
export async function recordSpeech(context, { mode = 'fake' } = {}) {
  await context.addInitScript((fake) => {
    window.__spoken = [];
    window.__speechCancels = 0;
    const synth = window.speechSynthesis;
    if (!synth) return;
    const speak = synth.speak.bind(synth);
    const cancel = synth.cancel.bind(synth);
    synth.speak = (u) => {
      window.__spoken.push({
        text: u.text,
        lang: u.lang,
        pitch: u.pitch,
        rate: u.rate,
        volume: u.volume,
        voice: u.voice ? u.voice.name : null,
        at: Date.now(),
      });
      if (!fake) return speak(u);
      // Promise callbacks, not timers, so an installed fake clock does not hold the events back.
      void Promise.resolve().then(() => {
        u.dispatchEvent(new SpeechSynthesisEvent('start', { utterance: u, charIndex: 0 }));
        u.dispatchEvent(new SpeechSynthesisEvent('end', { utterance: u, charIndex: u.text.length }));
      });
    };
    synth.cancel = () => {
      window.__speechCancels += 1;
      return cancel();
    };
  }, mode === 'fake');
}

/** The utterances `page` has spoken so far (needs recordSpeech or openApp's `speech`). */
export async function spoken(page) {
  return page.evaluate(() => window.__spoken ?? []);
}

/** Waits until `page` has spoken at least `count` utterances and returns them. */
export async function waitForSpeech(page, count = 1, { timeout = 10_000 } = {}) {
  await page.waitForFunction((n) => (window.__spoken ?? []).length >= n, count, { timeout });
  return spoken(page);
}

/** Saves a PNG of the page to e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Matches requests to the weather service's current-weather address, whatever the host. */
export const isWeatherRequest = (url) => /\/data\/2\.5\/weather$/.test(url.pathname);

/**
 * Answers the weather service for `target` (a page or a context) and resolves to the list of
 * requested addresses (URL objects, in order). `reply` is one of:
 *  - a plain object: sent as JSON with status 200
 *  - { status, body?, json?, headers? }: sent as given
 *  - 'abort': the connection fails
 *  - 'hang': no answer ever comes
 *  - a function (route, url) => ...: handles the route itself
 */
export async function routeWeather(target, reply) {
  const requests = [];
  await target.route(isWeatherRequest, async (route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    if (typeof reply === 'function') return reply(route, url);
    if (reply === 'abort') return route.abort('connectionrefused');
    if (reply === 'hang') return undefined;
    const headers = { 'access-control-allow-origin': '*', ...(reply.headers ?? {}) };
    if (typeof reply.status === 'number') {
      const body = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? '');
      return route.fulfill({ status: reply.status, body, headers, contentType: 'application/json' });
    }
    return route.fulfill({ status: 200, json: reply, headers });
  });
  return requests;
}

/**
 * A current-weather reply in the service's shape (temperatures in kelvin, as the service sends
 * them without a units parameter); the given fields replace the defaults.
 */
export function weatherReply({ temp = 304.65, feelsLike = 307.15, icon = '50d', name = 'Dhaka' } = {}) {
  return {
    coord: { lon: 90.4125, lat: 23.8103 },
    weather: [{ id: 721, main: 'Haze', description: 'haze', icon }],
    main: {
      temp,
      feels_like: feelsLike,
      temp_min: temp - 1,
      temp_max: temp + 1,
      pressure: 1009,
      humidity: 70,
    },
    name,
    cod: 200,
  };
}

/** Waits for an element by its test id (data-testid on the web) and returns its locator. */
export async function byTestId(page, id, { timeout = 15_000 } = {}) {
  const locator = page.getByTestId(id);
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator;
}
