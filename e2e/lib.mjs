// Helpers every browser test uses. A test file is a node:test file (e2e/<name>.e2e.mjs) run by
// e2e/run.mjs, which serves the web export and passes its address in E2E_BASE_URL.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after } from 'node:test';

import { launchChromium, ROOT, TEST_WEATHER_KEY } from './harness.mjs';
import { prefKey, storedPref } from './store.mjs';

export { TEST_WEATHER_KEY };

/** The served web build, without a trailing slash. */
export const baseURL = (() => {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is unset: run the browser tests through `npm run test:e2e [files]`');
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

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Route} Route */
/** @typedef {import('node:test').TestContext} TestContext */
/** @typedef {{ text: string, lang: string, pitch: number, rate: number, volume: number, voice: string | null, at: number }} Utterance */

/**
 * @typedef {object} AppOptions
 * @property {string | null} [path]
 * @property {'fake' | 'record' | false} [speech]
 * @property {Date | number | string} [clock]
 * @property {{ latitude: number, longitude: number }} [geolocation]
 * @property {boolean} [offline]
 * @property {WeatherReply} [weather]
 * @property {(RegExp | string)[]} [allow]
 * @property {import('playwright-core').BrowserContextOptions} [context]
 */

/**
 * @typedef {object} AppSession
 * @property {BrowserContext} context
 * @property {Page} page
 * @property {string[]} errors Console and page errors seen so far, allowed ones included.
 * @property {string[]} blocked Outside addresses the page asked for that no route answered.
 * @property {(pattern: RegExp | string) => void} allow Tolerate console errors matching `pattern` for this test.
 * @property {() => Promise<Utterance[]>} spoken The utterances recorded so far.
 * @property {(name: string) => Promise<string>} screenshot
 * @property {(p?: string) => string} url
 */

/**
 * @typedef {Record<string, unknown>
 *   | { status: number, body?: string, json?: unknown, headers?: Record<string, string> }
 *   | 'abort' | 'hang'
 *   | ((route: Route, url: URL) => unknown)} WeatherReply
 */

/** @type {Promise<Browser> | null} */
let shared = null;

/** One Chromium per test file, launched on first use and closed when the file's tests end. */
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
/**
 * @param {TestContext} t
 * @param {AppOptions} [options]
 * @returns {Promise<AppSession>}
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
  /** @type {string[]} */
  const errors = [];
  const allowList = [...allowed];
  /** @type {string[]} */
  const blocked = [];
  const url = (p = '/') => baseURL + (p.startsWith('/') ? p : `/${p}`);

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
  /** @type {AppSession} */
  const session = {
    context,
    page,
    errors,
    blocked,
    allow: (pattern) => void allowList.push(pattern),
    spoken: () => spoken(page),
    screenshot: (name) => screenshot(page, name),
    url,
  };
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    errors.push(`console: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.stack ?? error.message}`));
  page.on('crash', () => errors.push('page: crashed'));

  if (clock !== undefined) await page.clock.install({ time: clock });
  if (offline) await context.setOffline(true);
  if (at !== null) await page.goto(url(at));
  return session;
}

/** @type {(pattern: RegExp | string, text: string) => boolean} */
const matches = (pattern, text) =>
  pattern instanceof RegExp ? pattern.test(text) : text.includes(String(pattern));

/**
 * Records every `speechSynthesis.speak` call of the pages of `context` in window.__spoken and
 * counts `cancel` calls in window.__speechCancels. Mode 'fake' does not reach the engine and
 * fires `start` and `end` on the utterance; mode 'record' passes each call on.
 */
/**
 * @param {BrowserContext} context
 * @param {{ mode?: 'fake' | 'record' }} [options]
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
/** @param {Page} page @returns {Promise<Utterance[]>} */
export async function spoken(page) {
  return page.evaluate(() => window.__spoken ?? []);
}

/** Waits until `page` has spoken at least `count` utterances and returns them. */
/** @param {Page} page @param {number} [count] @param {{ timeout?: number }} [options] */
export async function waitForSpeech(page, count = 1, { timeout = 10_000 } = {}) {
  await page.waitForFunction((n) => (window.__spoken ?? []).length >= n, count, { timeout });
  return spoken(page);
}

/** Saves a PNG of the page to e2e/artifacts/<name>.png and returns its path. */
/** @param {Page} page @param {string} name */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Matches requests to the weather service's current-weather address, whatever the host. */
/** @type {(url: URL) => boolean} */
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
/**
 * @param {Page | BrowserContext} target
 * @param {WeatherReply} reply
 * @returns {Promise<URL[]>}
 */
export async function routeWeather(target, reply) {
  /** @type {URL[]} */
  const requests = [];
  await target.route(isWeatherRequest, async (route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    if (typeof reply === 'function') return reply(route, url);
    if (reply === 'abort') return route.abort('connectionrefused');
    if (reply === 'hang') return undefined;
    const r =
      /** @type {{ status?: number, body?: string, json?: unknown, headers?: Record<string, string> }} */ (
        reply
      );
    const headers = { 'access-control-allow-origin': '*', ...(r.headers ?? {}) };
    if (typeof r.status === 'number') {
      const body = r.json !== undefined ? JSON.stringify(r.json) : (r.body ?? '');
      return route.fulfill({ status: r.status, body, headers, contentType: 'application/json' });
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
/** @param {Page} page @param {string} id @param {{ timeout?: number }} [options] */
export async function byTestId(page, id, { timeout = 15_000 } = {}) {
  const locator = page.getByTestId(id);
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator;
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules held to even though axe counts them as less than serious: the page's main landmark and
 * first-level heading, content outside landmarks, and unnamed dialogs.
 */
const ALSO_FAILING = ['landmark-one-main', 'page-has-heading-one', 'region', 'aria-dialog-name'];

/**
 * Runs axe-core over the page as it is now and fails on any serious or critical violation (and
 * on the rules in ALSO_FAILING). `what` names the state in the message. Resolves to the
 * violations of lower impact, for a test that wants to look at them.
 */
export async function assertAccessible(page, what) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    }));
  });
  const failing = violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || ALSO_FAILING.includes(v.id),
  );
  assert.deepEqual(failing, [], `accessibility violations on ${what}`);
  return violations;
}

/**
 * The boxes of the elements with these test ids (the first of each), in page pixels; null if
 * absent. An element under a rotation (the header's swinging buttons) is measured
 * where the layout put it, without the transform.
 */
export async function boxes(page, ids) {
  return page.evaluate((list) => {
    const transformed = (el) => {
      for (let e = el; e && e !== document.body; e = e.parentElement) {
        const t = getComputedStyle(e).transform;
        // A rotation (matrix(a, b, c, d, x, y) with b or c not 0); a move or a fade is measured as drawn.
        const m = /^matrix\(([^)]*)\)/.exec(t ?? '');
        if (m) {
          const [, b, c] = m[1].split(',').map(Number);
          if (Math.abs(b) > 1e-6 || Math.abs(c) > 1e-6) return true;
        }
      }
      return false;
    };
    const out = {};
    for (const id of list) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) {
        out[id] = null;
        continue;
      }
      /** @type {{ x: number, y: number, width: number, height: number }} */
      let r = el.getBoundingClientRect();
      if (transformed(el) && el instanceof HTMLElement) {
        let x = 0;
        let y = 0;
        for (let e = el; e; e = /** @type {HTMLElement | null} */ (e.offsetParent)) {
          x += e.offsetLeft - (e.offsetParent ? e.offsetParent.scrollLeft : 0);
          y += e.offsetTop - (e.offsetParent ? e.offsetParent.scrollTop : 0);
        }
        r = { x, y, width: el.offsetWidth, height: el.offsetHeight };
      }
      out[id] = {
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
        right: r.x + r.width,
        bottom: r.y + r.height,
      };
    }
    return out;
  }, ids);
}

/** Fails unless every box lies inside the window (to half a pixel). */
export function assertInsideWindow(found, viewport, what) {
  for (const [id, b] of Object.entries(found)) {
    if (!b) continue;
    const inside =
      b.x >= -0.5 && b.y >= -0.5 && b.right <= viewport.width + 0.5 && b.bottom <= viewport.height + 0.5;
    assert.ok(
      inside,
      `${what}: ${id} ${JSON.stringify(b)} leaves the ${viewport.width}x${viewport.height} window`,
    );
  }
}

/** Fails if any two of the boxes overlap (by more than half a pixel each way). */
export function assertNoOverlap(found, what) {
  const list = Object.entries(found).filter(([, b]) => b && b.width > 0 && b.height > 0);
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const [a, p] = list[i];
      const [b, q] = list[j];
      const w = Math.min(p.right, q.right) - Math.max(p.x, q.x);
      const h = Math.min(p.bottom, q.bottom) - Math.max(p.y, q.y);
      assert.ok(
        w <= 0.5 || h <= 0.5,
        `${what}: ${a} ${JSON.stringify(p)} overlaps ${b} ${JSON.stringify(q)}`,
      );
    }
  }
}

/** Test ids of elements whose text is cut: wider or taller than their box shows. */
export async function clippedTexts(page, ids) {
  return page.evaluate((list) => {
    const cut = [];
    for (const id of list) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (el && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) cut.push(id);
    }
    return cut;
  }, ids);
}

/**
 * Waits until the element with test id `id` is fully opaque and has kept its place for a few
 * frames, inside the window: its opening fade or slide is over, however slow the machine is.
 * @param {Page} page
 * @param {string} id
 * @param {{ timeout?: number }} [options]
 */
export async function settled(page, id, { timeout = 10_000 } = {}) {
  await page.waitForFunction(
    (testId) => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      if (!el) return false;
      for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
      const layer = el.closest('[aria-modal]');
      if (layer && layer.getAttribute('role') !== 'dialog') return false;
      const r = el.getBoundingClientRect();
      const now = `${testId}:${r.x},${r.y},${r.width},${r.height}`;
      const w = window;
      w.__same = w.__last === now ? (w.__same ?? 0) + 1 : 0;
      w.__last = now;
      return w.__same >= 4 && r.bottom <= window.innerHeight + 0.5;
    },
    id,
    { polling: 50, timeout },
  );
}

/** Resolves once the page has drawn its next frame. @param {Page} page */
export async function nextFrame(page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

/** The localStorage key of the home screen's launch counter. */
export const LAUNCH_COUNTER = prefKey('launchCounter');

/**
 * The home screen's launch counter as stored, or null before the first launch has counted.
 * @param {Page} page @returns {Promise<number | null>}
 */
export const launchCount = async (page) => (await storedPref(page, 'launchCounter')) ?? null;

/**
 * Moves the page's (installed) clock on by `ms` and waits until the clock view shows the
 * time it has moved to, so every timer due by then has run: a known event after the work
 * that a test then finds did not happen.
 * @param {Page} page
 * @param {number} [ms]
 */
export async function clockPast(page, ms = 2_000) {
  const shown = await page.getByTestId('clock-time').innerText();
  await page.clock.runFor(ms);
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="clock-time"]')?.textContent?.trim() !== old.trim(),
    shown,
  );
}
