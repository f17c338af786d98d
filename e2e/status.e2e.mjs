// The health of announcements in the browser: the next announcement under the switch, the
// line of the worst finding and the status sheet, in the states a browser can be in.
import assert from 'node:assert/strict';
import { mkdirSync, copyFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { assertAccessible, byTestId, openApp, settled, waitForSpeech, weatherReply } from './lib.mjs';

const AT_2105 = new Date('2025-03-01T21:05:00+06:00');
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};
/** Where the closing note's screenshots are kept (outside the repo), when that folder is wanted. */
const SHOTS = process.env.E2E_SHOTS_DIR;

/** @param {import('playwright-core').Page} page @param {string} name */
async function shot(page, name) {
  const file = path.join('e2e', 'artifacts', `${name}.png`);
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    copyFileSync(file, path.join(SHOTS, `${name}.png`));
  }
}

/** @param {import('node:test').TestContext} t @param {{ init?: () => void, context?: object }} [options] */
async function openHome(t, options = {}) {
  const app = await openApp(t, {
    path: null,
    clock: AT_2105,
    geolocation: KOLKATA,
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
    ...(options.context ? { context: options.context } : {}),
  });
  if (options.init) await app.context.addInitScript(options.init);
  await app.page.goto(app.url('/'));
  await byTestId(app.page, 'home-screen');
  return app;
}

const text = async (page, id) => (await page.getByTestId(id).first().innerText()).trim();

/** @param {import('playwright-core').Page} page */
async function openSheet(page) {
  await page.getByTestId('announcement-warning').click();
  await byTestId(page, 'status-sheet');
  await settled(page, 'status-sheet');
}

test('a browser without voices: the next announcement, an at-risk line, and the sheet with every check', async (t) => {
  const app = await openHome(t);
  const { page } = app;
  // Headless Chromium lists no voices: the voice check is at risk.
  await byTestId(page, 'announcement-warning-at-risk');
  assert.equal(await text(page, 'next-announcement'), 'পরের ঘোষণা: 9:15 PM');
  assert.match(await text(page, 'announcement-warning'), /ঘোষণা বাদ পড়তে পারে/);
  await shot(page, 'status-line-phone');

  await openSheet(page);
  for (const [check, state] of [
    ['speech', 'ঠিক আছে'],
    ['voice', 'ঝুঁকি আছে'],
    ['speaker', 'ঠিক আছে'],
    ['settings', 'ঠিক আছে'],
    ['page-open', 'ঠিক আছে'],
  ]) {
    assert.equal(await text(page, `status-state-${check}`), state, check);
  }
  assert.match(await text(page, 'status-check-speaker'), /এই ট্যাব কথা বলে/);
  assert.equal(await page.getByTestId(/^status-fix-/).count(), 0, 'a browser has no pages to open');
  const family = await page
    .getByTestId('status-check-voice')
    .getByText(/কণ্ঠ/)
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(family, /hindSiliguri/);
  await assertAccessible(page, 'the status sheet');
  await shot(page, 'status-sheet-at-risk-phone');

  await page.getByTestId('status-close').click();
  await page.getByTestId('status-sheet').waitFor({ state: 'detached' });

  // The 9:15 announcement runs; the sheet then shows its outcome, and the next mark moves on.
  await page.clock.runFor('10:30');
  await waitForSpeech(page, 2);
  await page.getByText('পরের ঘোষণা: 9:30 PM').waitFor();
  await openSheet(page);
  await page.getByTestId('status-last-outcome').waitFor();
  assert.equal(await text(page, 'status-last-outcome'), 'শেষ ঘোষণা (9:15 PM): বলা হয়েছে');
  await shot(page, 'status-sheet-last-outcome-phone');

  // Escape closes it, as every pop-up of the app.
  await page.keyboard.press('Escape');
  await page.getByTestId('status-sheet').waitFor({ state: 'detached' });

  // Switched off: neither line.
  await page.getByTestId('announcements-switch').click();
  await page.getByTestId('announcement-status').waitFor({ state: 'detached' });
});

test('no speech synthesis and site data blocked: a silent line, at desktop size too', async (t) => {
  const app = await openHome(t, {
    init: () => {
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: undefined });
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    },
  });
  const { page } = app;
  await byTestId(page, 'announcement-warning-silent');
  assert.match(await text(page, 'announcement-warning'), /ঘোষণা শোনা যাবে না/);
  // The storage notice lies over the screen until closed.
  const notice = page.getByTestId('storage-notice');
  if (await notice.count()) await notice.getByRole('button').first().click();
  await openSheet(page);
  assert.equal(await text(page, 'status-state-speech'), 'শোনা যাবে না');
  assert.match(await text(page, 'status-check-speech'), /অন্য একটি ব্রাউজারে/);
  // Every other check is still listed: choices in memory are at risk.
  assert.equal(await text(page, 'status-state-settings'), 'ঝুঁকি আছে');
  await assertAccessible(page, 'the status sheet, speech missing');
  await shot(page, 'status-sheet-silent-phone');
  await page.setViewportSize(DESKTOP.viewport);
  await settled(page, 'status-sheet');
  await shot(page, 'status-sheet-silent-desktop');
});

test('at desktop size: the line beside the clock and the sheet capped in width', async (t) => {
  const app = await openHome(t, { context: DESKTOP });
  const { page } = app;
  await byTestId(page, 'announcement-warning-at-risk');
  await shot(page, 'status-line-desktop');
  await openSheet(page);
  const box = await page.getByTestId('status-sheet').boundingBox();
  assert.ok(box && box.width <= 600, `the sheet is ${box?.width} wide`);
  await assertAccessible(page, 'the status sheet at desktop size');
  await shot(page, 'status-sheet-at-risk-desktop');
});
