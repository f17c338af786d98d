// Going offline after the app has loaded: parts fetched on demand (the night clock, the colour
// picker) say that they could not be loaded and offer a retry while the rest of the app goes on;
// with the service worker, the app's own files come from its cache and a reload starts offline.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, weatherReply } from './lib.mjs';

const AT_2105 = new Date('2025-03-01T21:05:07+06:00');
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const LOAD_FAILED = 'এই অংশটি লোড করা যায়নি। ইন্টারনেট সংযোগ আছে কিনা দেখে আবার চেষ্টা করুন।';
const RETRY = 'আবার চেষ্টা করুন';
const BACK_HOME = 'হোম স্ক্রিনে ফিরে যান';
// What the browser logs for each file it could not fetch offline.
const OFFLINE_FETCH = /ERR_INTERNET_DISCONNECTED/;

async function openNightClockButton(page) {
  // The button keeps shaking to draw the eye, so it is never "stable" for a normal click.
  await (await byTestId(page, 'night-clock-button')).click({ force: true });
}

async function chooseFromMenu(page, value) {
  await page.getByTestId('night-menu').click();
  await byTestId(page, 'night-menu-list');
  await page.getByTestId(`night-menu-item-${value}`).click();
  await page.getByTestId('night-menu-list').waitFor({ state: 'detached' });
}

async function homeOnline(t, options = {}) {
  const app = await openApp(t, {
    clock: AT_2105,
    geolocation: KOLKATA,
    weather: weatherReply({ name: 'Kolkata' }),
    ...options,
  });
  await byTestId(app.page, 'home-screen');
  // Let the page finish loading its fonts and icons first: going offline mid-load is another test.
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return app;
}

test('offline, the night clock says it could not be loaded; home stays usable, and a retry online opens it', async (t) => {
  const app = await homeOnline(t);
  const { page, context } = app;
  app.allow(OFFLINE_FETCH);
  app.allow(/Loading module .*NightClock/); // React's report of the failure it caught
  await context.setOffline(true);

  await openNightClockButton(page);
  const failed = await byTestId(page, 'screen-load-failed');
  assert.equal(await page.getByTestId('screen-load-failed-message').textContent(), LOAD_FAILED);
  await page.getByRole('alert').filter({ hasText: LOAD_FAILED }).waitFor();
  await app.screenshot('offline-nightclock-failed');

  // Still offline, a retry fails again; the way home works.
  await page.getByRole('button', { name: RETRY }).click();
  await failed.waitFor();
  await page.getByRole('button', { name: BACK_HOME }).click();
  await byTestId(page, 'home-screen');
  await byTestId(page, 'clock-view');

  // Online again: the same button, then a retry from the message, really fetch the code again.
  await openNightClockButton(page);
  await byTestId(page, 'screen-load-failed');
  await context.setOffline(false);
  await page.getByRole('button', { name: RETRY }).click();
  await byTestId(page, 'night-digits');
});

test('offline, the colour dialog says the picker could not be loaded, closes, and loads on a retry online', async (t) => {
  const app = await homeOnline(t);
  const { page, context } = app;
  await openNightClockButton(page);
  await byTestId(page, 'night-digits');
  app.allow(OFFLINE_FETCH);
  app.allow(/Loading module .*ColorDialogPicker/);
  await context.setOffline(true);

  await chooseFromMenu(page, 1);
  await byTestId(page, 'color-load-failed');
  assert.equal(await page.getByTestId('color-load-failed-message').textContent(), LOAD_FAILED);
  await app.screenshot('offline-color-failed');
  await page.getByTestId('color-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('color-dialog').waitFor({ state: 'detached' });
  await byTestId(page, 'night-digits'); // the clock goes on

  await chooseFromMenu(page, 1);
  await byTestId(page, 'color-load-failed');
  await context.setOffline(false);
  await page.getByRole('button', { name: RETRY }).click();
  await byTestId(page, 'color-picker');
});

test('with the service worker, offline after the first load the night clock opens and a reload starts the clock', async (t) => {
  const app = await homeOnline(t, { serviceWorker: true });
  const { page, context } = app;
  // The first install takes this page over once every file of the build is kept.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  await context.setOffline(true);

  await openNightClockButton(page);
  await byTestId(page, 'night-digits');
  await chooseFromMenu(page, 1);
  await byTestId(page, 'color-picker');
  await page.getByTestId('color-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('color-dialog').waitFor({ state: 'detached' });

  // A reload without network: the app starts from the kept files and shows the clock.
  app.allow(OFFLINE_FETCH); // the weather and the other-apps icons, which the worker does not keep
  await page.reload();
  await byTestId(page, 'home-screen');
  await byTestId(page, 'clock-view');
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
  await app.screenshot('offline-reload-home');
});
