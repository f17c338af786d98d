// How the exported page starts the app: its bundles are preloaded from the head and inserted in
// their order by the loader at the end of the body once the first frame is drawn; a hidden page
// (a background tab draws no frames) starts them at once, and a page whose frame never comes
// starts them all the same. In every case each bundle runs once and the first screen comes. The
// page's @font-face rules of the web families follow the same rhythm, and on a slow line also
// wait for the bundles to arrive, as Expo's shared chunk of the parts on demand does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { NO_FRAME_MS } from '../scripts/bundle-loader.mjs';
import { openApp } from './lib.mjs';

const FIRST_SCREENS = ['title-screen', 'permission-battery', 'permission-location', 'home-screen'];
const firstScreen = FIRST_SCREENS.map((id) => `[data-testid="${id}"]`).join(', ');

/**
 * Init script: records in window.__start when the first animation frame runs (`frame`), each
 * script with an address as it is added (`scripts`), and how many had been added when the page
 * was parsed (`atParsed`). `hidden` makes the page report itself hidden; `frames: false` holds
 * every animation frame until a script has been added, as a page that draws none yet.
 */
function watchStart({ hidden, frames }) {
  const start = {
    frame: null,
    scripts: [],
    atParsed: null,
    fontsAtParsed: /** @type {string | null | undefined} */ (null),
  };
  window.__start = start;
  if (hidden) {
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => 'hidden' });
  }
  const raf = window.requestAnimationFrame.bind(window);
  const held = [];
  if (!frames) {
    window.requestAnimationFrame = (run) => (start.scripts.length > 0 ? raf(run) : (held.push(run), 0));
  }
  window.requestAnimationFrame(() => (start.frame ??= performance.now()));
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLScriptElement && node.src) {
          start.scripts.push({ src: new URL(node.src).pathname, at: performance.now() });
        }
      }
    }
    if (start.scripts.length > 0) held.splice(0).forEach((run) => raf(run));
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', () => {
    start.atParsed = start.scripts.length;
    start.fontsAtParsed = document.getElementById('fonts')?.getAttribute('media');
  });
}

/** Opens the page as `how` says; resolves to what watchStart saw and the preloaded addresses. */
async function open(t, how) {
  const app = await openApp(t, { path: null });
  const { page } = app;
  await page.addInitScript(watchStart, how);
  await page.goto(app.url('/'));
  await page.locator(firstScreen).first().waitFor({ state: 'visible', timeout: 20_000 });
  // Past the loader's own timer too, so that a second start would have happened by now.
  await page.waitForFunction((ms) => performance.now() > ms, NO_FRAME_MS + 100);
  // The web families' rules are on by the time the app has started, and their faces load.
  await page.waitForFunction(() => document.getElementById('fonts')?.getAttribute('media') === 'all');
  const faces = await page.evaluate(() => document.fonts.load('16px PT_Sans').then((f) => f.length));
  assert.ok(faces > 0, 'the PT Sans rule is in force');
  return page.evaluate(() => ({
    ...window.__start,
    preloads: [...document.querySelectorAll('link[rel="preload"][as="script"]')].map(
      (l) => new URL(/** @type {HTMLLinkElement} */ (l).href).pathname,
    ),
    inPage: [...document.scripts]
      .filter((s) => s.src)
      .map((s) => ({ src: new URL(s.src).pathname, async: s.async })),
  }));
}

/**
 * Each preloaded bundle was added once, first of all scripts (parts the app fetches on demand
 * may follow) and in the preloads' order, to run in that order.
 */
function assertStartedOnce(seen) {
  const { preloads } = seen;
  assert.ok(preloads.length >= 2, `the head preloads the bundles (${preloads.join(', ')})`);
  assert.ok(
    preloads.every((src) => src.startsWith('/_expo/static/js/')),
    preloads.join(', '),
  );
  assert.deepEqual(
    seen.scripts.slice(0, preloads.length).map((s) => s.src),
    preloads,
  );
  for (const src of preloads) {
    assert.equal(seen.inPage.filter((s) => s.src === src).length, 1, `${src} added once`);
  }
  assert.ok(
    seen.inPage.filter((s) => preloads.includes(s.src)).every((s) => s.async === false),
    'the bundles run in their order',
  );
}

test('the bundles start after the first frame, each once and in order', async (t) => {
  const seen = await open(t, { hidden: false, frames: true });
  assertStartedOnce(seen);
  assert.equal(seen.atParsed, 0, 'no bundle was added while the page was parsed');
  assert.equal(seen.fontsAtParsed, 'not all', "the web families' rules wait for the first frame");
  assert.ok(seen.frame !== null && seen.scripts[0].at >= seen.frame, JSON.stringify(seen));
});

test('a hidden page, which draws no frames, starts the bundles at once', async (t) => {
  const seen = await open(t, { hidden: true, frames: false });
  assertStartedOnce(seen);
  assert.equal(seen.atParsed, seen.preloads.length, 'every bundle was added while the page was parsed');
  assert.equal(seen.fontsAtParsed, 'all', 'a hidden page turns the font rules on at once');
});

test('a page whose first frame does not come starts the bundles all the same', async (t) => {
  const seen = await open(t, { hidden: false, frames: false });
  assertStartedOnce(seen);
  assert.equal(seen.atParsed, 0);
  // The frames held until then run only after the bundles were added.
  assert.ok(seen.frame === null || seen.frame >= seen.scripts[0].at, JSON.stringify(seen));
});

test('on a slow line the font files start only once the bundles have arrived', async (t) => {
  const app = await openApp(t, {
    path: null,
    geolocation: { latitude: 22.5726, longitude: 88.3639 },
    weather: 'hang',
  });
  const { page } = app;
  await page.addInitScript(() => localStorage.setItem('tikolo.shell', 'home'));
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Network.enable');
  // 300 ms and 1 Mbit/s: the browser reports the line as 3g, not fast.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 125_000,
    uploadThroughput: 125_000,
  });
  await page.goto(app.url('/'));
  await page.getByTestId('clock-dial').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.getElementById('fonts')?.getAttribute('media') === 'all');
  await page.evaluate(() => document.fonts.ready);
  const timing = await page.evaluate(() => {
    const entries = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
    return {
      line: /** @type {any} */ (navigator).connection?.effectiveType,
      bundlesEnd: Math.max(
        ...entries.filter((e) => /\/_expo\/static\/js\//.test(e.name)).map((e) => e.responseEnd),
      ),
      fonts: entries.filter((e) => /\.woff2$/.test(e.name)).map((e) => e.startTime),
      shared: entries.filter((e) => /\/__common-/.test(e.name)).map((e) => e.startTime),
    };
  });
  assert.notEqual(timing.line, '4g');
  assert.ok(timing.fonts.length > 0, 'the first screen fetched its fonts');
  const firstBundlesEnd = await page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll('link[rel="preload"][as="script"]')].map(
        (l) =>
          /** @type {PerformanceResourceTiming[]} */ (
            performance.getEntriesByName(/** @type {HTMLLinkElement} */ (l).href)
          )[0]?.responseEnd ?? Infinity,
      ),
    ),
  );
  assert.ok(Number.isFinite(firstBundlesEnd), 'the preloaded bundles arrived');
  for (const start of timing.fonts)
    assert.ok(start >= firstBundlesEnd, JSON.stringify({ firstBundlesEnd, ...timing }));
  // The shared chunk of the parts on demand is no part of the start either.
  for (const start of timing.shared)
    assert.ok(start >= firstBundlesEnd, JSON.stringify({ firstBundlesEnd, ...timing }));
});
