// The page's app shell: before any bundle runs, index.html draws the home screen's first frame
// from the device clock where the app goes straight to the home screen, and a plain page
// otherwise; the app takes it away once its own frame is drawn, with every box in place.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, weatherReply } from './lib.mjs';

const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const AT = new Date('2025-03-02T21:05:09+06:00'); // a Sunday

/** Boxes of the shell's parts and of the app's, by the same names. */
const SHELL_PARTS = {
  title: '#app-shell .tt',
  header: '#app-shell .hd',
  dial: '#app-shell svg',
  time: '#shell-time',
  weekday: '#shell-weekday',
  date: '#shell-date',
  menu: '#app-shell .fb',
};
const APP_PARTS = {
  title: '[data-testid="home-title"]',
  header: '[data-testid="home-title"]',
  dial: '[data-testid="clock-dial"]',
  time: '[data-testid="clock-time"]',
  weekday: '[data-testid="clock-weekday"]',
  date: '[data-testid="clock-date"]',
  menu: '[data-testid="menu-button"]',
};

async function boxes(page, parts, parentOf = []) {
  return page.evaluate(
    ({ parts, parentOf }) =>
      Object.fromEntries(
        Object.entries(parts).map(([name, selector]) => {
          let el = document.querySelector(selector);
          if (parentOf.includes(name)) el = el.parentElement;
          const r = el.getBoundingClientRect();
          return [name, [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10)];
        }),
      ),
    { parts, parentOf },
  );
}

/** Opens the app with the bundle held back until `release()`, so the shell can be looked at. */
/** @param {import('node:test').TestContext} t @param {import('./lib.mjs').AppOptions} [options] */
async function openHeld(t, options = {}) {
  const app = await openApp(t, { path: null, clock: AT, ...options });
  /** @type {() => void} */
  let release = () => undefined;
  const held = new Promise((resolve) => (release = () => resolve(undefined)));
  await app.context.route(/\/_expo\/static\/js\//, async (route) => {
    await held;
    await route.continue();
  });
  return { ...app, release };
}

test('a returning start draws the clock before the bundle, and the app replaces it box for box', async (t) => {
  const app = await openHeld(t, { geolocation: KOLKATA, weather: 'hang' });
  const { page } = app;
  await page.addInitScript(() => localStorage.setItem('tikolo.shell', 'home'));
  await page.goto(app.url('/'), { waitUntil: 'commit' });
  await page.waitForSelector('#app-shell[data-kind="clock"]');
  await page.evaluate(() => document.fonts.ready);
  assert.equal(await page.textContent('#shell-time'), ' 9:05:09 PM ');
  assert.equal(await page.textContent('#shell-date'), ' Mar 2, 2025 ');
  assert.equal(await page.textContent('#shell-weekday'), 'রবিবার / Sunday');
  assert.equal(await page.textContent('#shell-zone'), 'GMT+06:00');
  const shell = await boxes(page, SHELL_PARTS);
  await app.screenshot('shell-clock');

  app.release();
  await page.waitForSelector('[data-testid="clock-time"]');
  await page.waitForFunction(() => !document.getElementById('app-shell'));
  const own = await boxes(page, APP_PARTS, ['header']);
  assert.deepEqual(own, shell);
  assert.equal(await page.evaluate(() => localStorage.getItem('tikolo.shell')), 'home');
});

/**
 * Init script: for the first frames, what the shell shows and where its time is; and every
 * layout shift with the ids (or test ids) of the boxes it moved.
 */
function recordFrames() {
  /** @type {{ kind: string | null, drawn: boolean, time: number[] | null }[]} */
  const frames = [];
  /** @type {{ value: number, moved: string[] }[]} */
  const shifts = [];
  Object.assign(window, { __frames: frames, __shifts: shifts });
  const box = (el) => {
    const r = el?.getBoundingClientRect();
    return r ? [r.x, r.y, r.height].map((v) => Math.round(v * 10) / 10) : null;
  };
  const frame = () => {
    const shell = document.getElementById('app-shell');
    frames.push({
      kind: shell?.getAttribute('data-kind') ?? null,
      drawn: Boolean(shell?.hasAttribute('data-drawn')),
      time: box(document.getElementById('shell-time')),
    });
    if (frames.length < 30) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      const moved = e.sources.map((s) => {
        const el = s.node?.nodeType === 1 ? s.node : s.node?.parentElement;
        return el?.id || el?.closest?.('[data-testid]')?.getAttribute('data-testid') || el?.className || '?';
      });
      shifts.push({ value: e.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

test('the first frame draws the time in its final box, the rest follows, and the time never moves', async (t) => {
  const app = await openHeld(t, { geolocation: KOLKATA, weather: 'hang' });
  const { page } = app;
  await page.addInitScript(() => localStorage.setItem('tikolo.shell', 'home'));
  await page.addInitScript(recordFrames);
  await page.goto(app.url('/'), { waitUntil: 'commit' });
  await page.waitForSelector('#app-shell[data-drawn]');
  // The web families arrive while the shell is up, then the app takes over.
  await page.evaluate(() => document.fonts.ready);
  app.release();
  await page.waitForFunction(() => !document.getElementById('app-shell'));
  await page.evaluate(() => document.fonts.ready);

  /** @type {{ kind: string | null, drawn: boolean, time: number[] }[]} */
  const frames = await page.evaluate(() => /** @type {any} */ (window).__frames);
  const first = frames.find((f) => f.kind === 'clock');
  assert.ok(first, 'no frame showed the clock');
  assert.equal(first.drawn, false, 'the first frame waits for nothing but the time and date');
  assert.ok(
    frames.some((f) => f.drawn),
    'the rest of the shell was drawn in a later frame',
  );
  const own = await page.evaluate(() => {
    const r = document.querySelector('[data-testid="clock-time"]').getBoundingClientRect();
    return [r.x, r.y, r.height].map((v) => Math.round(v * 10) / 10);
  });
  assert.deepEqual(first.time, own, "the first frame's time is where the app's own is");
  /** @type {{ value: number, moved: string[] }[]} */
  const shifts = await page.evaluate(() => /** @type {any} */ (window).__shifts);
  const timeMoved = shifts.filter((s) => s.moved.some((m) => m === 'shell-time' || m === 'clock-time'));
  assert.deepEqual(timeMoved, []);
});

test('the plain page where the app will not show the home screen', async (t) => {
  /** @type {[string, import('./lib.mjs').AppOptions & { kind?: string }][]} */
  const setups = [
    ['location not allowed', { context: {} }],
    ['a start that ended on a setup screen', { geolocation: KOLKATA, kind: 'setup' }],
    ['the home screen last time, location refused since', { context: {}, kind: 'home' }],
  ];
  for (const [name, setup] of setups) {
    const app = await openHeld(t, { ...setup, weather: weatherReply({ name: 'Kolkata' }) });
    const { page } = app;
    if (setup.kind) await page.addInitScript((k) => localStorage.setItem('tikolo.shell', k), setup.kind);
    await page.goto(app.url('/'), { waitUntil: 'commit' });
    await page.waitForSelector('#app-shell[data-kind="setup"]');
    assert.equal(await page.locator('#shell-time').isVisible(), false, name);
    app.release();
    await page.waitForFunction(() => !document.getElementById('app-shell'));
    await app.context.close();
  }
});

/** In the page: the running animations of the header's two buttons. */
function shakingButtons() {
  return document
    .getAnimations()
    .filter(
      (a) =>
        a.playState === 'running' &&
        /** @type {KeyframeEffect | null} */ (a.effect)?.target?.querySelector?.(
          '[data-testid="night-clock-button"], [data-testid="sleeping-mode-button"]',
        ),
    ).length;
}

test('the header buttons shake as Web Animations, and keep still for less motion', async (t) => {
  for (const reducedMotion of /** @type {const} */ (['no-preference', 'reduce'])) {
    const app = await openApp(t, {
      geolocation: KOLKATA,
      weather: weatherReply({ name: 'Kolkata' }),
      context: { reducedMotion },
    });
    const { page } = app;
    await page.getByTestId('night-clock-button').waitFor();
    await page.waitForFunction(() => !document.getElementById('app-shell'));
    if (reducedMotion === 'reduce') assert.equal(await page.evaluate(shakingButtons), 0);
    else await page.waitForFunction(`(${shakingButtons})() === 2`);
    await app.context.close();
  }
});
