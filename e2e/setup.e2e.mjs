// The first-start flow in a browser: from an empty profile the app opens on the setup screens,
// asks for the position, reaches the home screen, and on a reload goes straight through.
// A browser has no battery optimisation, so the guide passes on at once, without its loading
// view, and the location permission decides between the location screen and the home screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browser, byTestId, nextFrame, openApp, weatherReply } from './lib.mjs';
import { storedPref, waitForStored } from './store.mjs';

const LOCATION_TITLE = 'লোকেশান -এর আনুমতি';
const LOCATION_EXPLANATION =
  'আপনাকে আবহাওয়া সম্পর্কিত তথ্য দেবার জন্য বর্তমান স্থান(লোকেশান) জানার আনুমতি দিন।\u200c';
const LOCATION_REFUSED =
  'লোকেশান -এর আনুমতি দেওয়া হয়নি, তাই আবহাওয়ার তথ্য দেখানো যাবে না। সময় বলা আগের মতোই চলবে।';
const LOCATION_HOW_BROWSER =
  "আনুমতি দিতে ব্রাউজারের ঠিকানা বারের বাঁ দিকের চিহ্নে চাপ দিন, 'লোকেশান' -এ 'Allow' বেছে নিন, তারপর পাতাটি আবার খুলুন।";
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
const storedPermission = (page) => storedPref(page, 'locationPermission');

async function openFresh(t, options = {}) {
  const app = await openApp(t, { path: null, weather: weatherReply({ name: 'Kolkata' }), ...options });
  await watchScreens(app.context);
  await app.page.goto(app.url('/'));
  return app;
}

/** The refusal as a browser shows it: why, and how to allow it in the browser; nothing to tap but "Next". */
async function expectRefusal(page) {
  await byTestId(page, 'location-refused');
  assert.equal(await page.getByRole('alert').filter({ hasText: LOCATION_REFUSED }).count(), 1);
  assert.equal(await page.getByTestId('location-how').textContent(), LOCATION_HOW_BROWSER);
  assert.equal(await page.getByTestId('location-grant').count(), 0);
  assert.equal(await page.getByTestId('location-open-settings').count(), 0);
  // Kept, so later starts no longer stop here.
  await waitForStored(page, 'locationRefusalShown', (shown) => shown === true);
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
  // The button's sequence ends on the browser's answer about the permission: once an answer
  // asked for after it is in, and a frame is drawn, a move to another screen would show.
  await page.evaluate(() => navigator.permissions.query({ name: 'geolocation' }));
  await nextFrame(page);
  await nextFrame(page);
  assert.ok(await page.getByTestId('permission-location').isVisible());

  await page.getByRole('button', { name: 'পরবর্তী' }).click();
  await page.locator(HOME).first().waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('permission-location').count(), 0);
  assert.equal(await page.evaluate(() => history.length), historyAtLoad, 'no history entry was added');
  // The home screen reads the position the browser now gives and keeps it.
  await waitForStored(page, 'locationPermission', (permission) => permission === 'granted');
  assert.equal(await storedPref(page, 'latitude'), KOLKATA.latitude);
  assert.equal(await storedPref(page, 'longitude'), KOLKATA.longitude);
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

test('refused: "not-granted" is stored, the screen says why and how to allow it, and later loads go on home', async (t) => {
  const app = await openFresh(t);
  const { page } = app;

  await expectLocationScreen(page);
  // The very first start of a browser: the guide passed on without counting or storing.
  assert.equal(await storedPermission(page), undefined);

  // Headless Chromium answers the page's permission prompt with a refusal, and blocks the site.
  await page.getByRole('button', { name: 'আনুমতি দিন' }).click();
  await expectRefusal(page);
  assert.equal(await storedPermission(page), 'not-granted');
  await app.screenshot('setup-location-refused');

  await page.getByRole('button', { name: 'পরবর্তী' }).click();
  await page.locator(HOME).first().waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('weather-panel').count(), 0);

  // The browser will not ask again, and the screen has said so: the next start goes on home.
  await page.reload();
  await page.locator(HOME).first().waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(await screensSeen(page), ['permission-battery-passing', 'home-screen']);
  assert.equal(await page.getByTestId('weather-panel').count(), 0);
});

test('blocked before the first start: the location screen says why at once, then stops no one again', async (t) => {
  const app = await openApp(t, { path: null, weather: weatherReply({ name: 'Kolkata' }) });
  const { page, context } = app;
  await watchScreens(context);
  // The site's location setting "Block", as the user sets it in the browser.
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
  await (
    await (await browser()).newBrowserCDPSession()
  ).send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: app.url('/').replace(/\/$/, ''),
    browserContextId: targetInfo.browserContextId,
  });
  await page.goto(app.url('/'));
  await byTestId(page, 'permission-location', { timeout: 20_000 });
  await expectRefusal(page); // without a tap
  await app.screenshot('setup-location-blocked');

  await page.reload();
  await page.locator(HOME).first().waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(await screensSeen(page), ['permission-battery-passing', 'home-screen']);
});
