// The first-start flow in a browser: from an empty profile the app opens on the setup screens,
// asks for the position, reaches the home screen, and on a reload goes straight through.
// A browser has no battery optimisation, so the guide passes on at once, without its loading
// view, and the location permission decides between the location screen and the home screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, weatherReply } from './lib.mjs';

const LOCATION_TITLE = 'লোকেশান -এর আনুমতি';
const LOCATION_EXPLANATION =
  'আপনাকে আবহাওয়া সম্পর্কিত তথ্য দেবার জন্য বর্তমান স্থান(লোকেশান) জানার আনুমতি দিন।\u200c';
const PREF = 'tikolo.prefs.locationPermission_Pref';
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };

const HOME = '[data-testid="home-screen"]';
const SCREENS = [
  'permission-battery-loading',
  'permission-battery-passing',
  'permission-battery',
  'permission-location',
  'home-screen',
];

/**
 * Records, in the page, each screen's test id the first time it appears after a load, so a
 * test can tell which screens were passed through (the guide's passing view only flashes).
 */
async function watchScreens(context) {
  await context.addInitScript((ids) => {
    window.__screens = [];
    const seen = new Set();
    const look = () => {
      for (const id of ids) {
        if (!seen.has(id) && document.querySelector(`[data-testid="${id}"]`)) {
          seen.add(id);
          window.__screens.push(id);
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, SCREENS);
}

const screensSeen = (page) => page.evaluate(() => window.__screens);
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(`tikolo.prefs.${k}`), key);
const storedPermission = (page) => stored(page, 'locationPermission_Pref');

async function openFresh(t, options = {}) {
  const app = await openApp(t, { path: null, weather: weatherReply({ name: 'Kolkata' }), ...options });
  await watchScreens(app.context);
  await app.page.goto(app.url('/'));
  return app;
}

async function expectLocationScreen(page) {
  await byTestId(page, 'permission-location', { timeout: 20_000 });
  assert.equal(await page.getByTestId('location-title').textContent(), LOCATION_TITLE);
  assert.equal(await page.getByTestId('location-explanation').textContent(), LOCATION_EXPLANATION);
  const families = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="permission-location"] [dir], [data-testid="permission-location"] div',
      ),
    ]
      .filter((el) => el.childElementCount === 0 && /[\u0980-\u09FF]/.test(el.textContent ?? ''))
      .map((el) => getComputedStyle(el).fontFamily),
  );
  assert.ok(families.length >= 3, 'title, explanation and button text are shown');
  for (const family of families) assert.match(family, /hindSiliguri/);
}

test('allowed: setup flow, then the home screen with the position; a reload goes straight through', async (t) => {
  const app = await openFresh(t);
  const { page, context } = app;
  const historyAtLoad = await page.evaluate(() => history.length);

  await expectLocationScreen(page);
  assert.deepEqual(await screensSeen(page), ['permission-battery-passing', 'permission-location']);
  await page.evaluate(() => document.fonts.ready);
  await app.screenshot('setup-location');

  // The user allows the site to know the position (as in the browser's site settings).
  await context.setGeolocation(KOLKATA);
  await context.grantPermissions(['geolocation'], { origin: app.url('/').replace(/\/$/, '') });

  // Already allowed: the grant button has nothing left to ask, and the screen stays.
  await page.getByRole('button', { name: 'আনুমতি দিন' }).click();
  await page.waitForTimeout(500);
  assert.ok(await page.getByTestId('permission-location').isVisible());

  await page.getByRole('button', { name: 'পরবর্তী' }).click();
  await page.locator(HOME).first().waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('permission-location').count(), 0);
  assert.equal(await page.evaluate(() => history.length), historyAtLoad, 'no history entry was added');
  // The home screen reads the position the browser now gives and keeps it.
  await page.waitForFunction((key) => localStorage.getItem(key) === JSON.stringify({ s: 'granted' }), PREF);
  assert.equal(await stored(page, 'getLatitude_Pref'), JSON.stringify({ d: KOLKATA.latitude }));
  assert.equal(await stored(page, 'getLongitude_Pref'), JSON.stringify({ d: KOLKATA.longitude }));
  await app.screenshot('setup-home');

  await page.reload();
  await page.locator(HOME).first().waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(
    (await screensSeen(page)).filter((id) => id.startsWith('permission')),
    ['permission-battery-passing'],
    'after a reload the guide passes on at once, without its loading view',
  );
  await app.screenshot('setup-reload-home');
});

test('refused: "not-granted" is stored, the screen stays, and "Next" leads on', async (t) => {
  const app = await openFresh(t);
  const { page } = app;

  await expectLocationScreen(page);
  // The very first start of a browser: the guide passed on without counting or storing.
  assert.equal(await storedPermission(page), null);

  // Headless Chromium answers the page's permission prompt with a refusal.
  await page.getByRole('button', { name: 'আনুমতি দিন' }).click();
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, PREF);
  assert.equal(await storedPermission(page), JSON.stringify({ s: 'not-granted' }));
  assert.ok(await page.getByTestId('permission-location').isVisible());
  await app.screenshot('setup-location-refused');

  await page.getByRole('button', { name: 'পরবর্তী' }).click();
  await page.locator(HOME).first().waitFor({ state: 'visible', timeout: 20_000 });

  // Still not allowed: the next start asks again.
  await page.reload();
  await expectLocationScreen(page);
  assert.deepEqual(await screensSeen(page), ['permission-battery-passing', 'permission-location']);
});
