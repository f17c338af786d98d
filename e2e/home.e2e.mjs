// The home screen in the browser, driven only from outside: Playwright's clock, geolocation,
// offline switch and a route answering the weather service.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, clockPast, openApp, settled, spoken, waitForSpeech, weatherReply } from './lib.mjs';
import { prefKey, removePrefs } from './store.mjs';

const AT_2105 = new Date('2025-03-01T21:05:00+06:00');
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };

/** Opens the app where location is allowed; the first screens pass straight to home. */
async function openHome(t, options = {}) {
  const app = await openApp(t, {
    clock: AT_2105,
    geolocation: KOLKATA,
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
    ...options,
  });
  await byTestId(app.page, 'home-screen');
  return app;
}

const text = async (page, id) => (await page.getByTestId(id).first().innerText()).trim();

test('the home screen: panel, clock, speech, every control, and all kept after a reload', async (t) => {
  const app = await openHome(t);
  const { page } = app;

  await byTestId(page, 'weather-panel');
  assert.equal(await text(page, 'weather-temperature'), '26.9℃');
  assert.equal(await text(page, 'weather-feels-like'), 'অনুভুত: 26.0');
  assert.match(await text(page, 'weather-place'), /^\u2068Kolkata\u2069/);
  await byTestId(page, 'clock-view');
  await byTestId(page, 'language-value');
  assert.equal(await text(page, 'language-value'), 'bn-IN');
  await byTestId(page, 'flag-IN');
  await app.screenshot('home-start');

  // A tap on the clock speaks the time now in the standard configuration, with the fresh
  // weather: the sentence of the announcement, which may be spoken around the tap too.
  const before = (await spoken(page)).length;
  await page.getByTestId('clock-view').click();
  const [said] = (await waitForSpeech(page, before + 1)).slice(before);
  assert.deepEqual(
    { text: said.text, lang: said.lang, pitch: said.pitch, rate: Number(said.rate.toFixed(2)) },
    {
      text: '9:05 PM, Kolkata -এর বর্তমান তাপমাত্রা, 26.9℃,  অনুভূত তাপমাত্রা, 26.0',
      lang: 'bn-IN',
      pitch: 1,
      rate: 0.9,
    },
  );

  // Announcements off hides the interval selector and the forecast toggle; on shows them again.
  const onOff = page.getByTestId('announcements-switch');
  await onOff.click();
  await page.getByTestId('interval-selector').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('forecast-toggle').count(), 0);
  await app.screenshot('home-announcements-off');
  await onOff.click();
  await byTestId(page, 'interval-selector');
  await byTestId(page, 'forecast-toggle');

  await page.getByTestId('interval-selector').selectOption('২ ঘণ্টা পর পর কথা বলবে');
  assert.equal(await text(page, 'interval-value'), '২ ঘণ্টা পর পর কথা বলবে');

  await page.getByTestId('language-selector').selectOption('bn-BD');
  await byTestId(page, 'flag-BD');
  assert.equal(await text(page, 'language-value'), 'bn-BD');

  await page.getByTestId('forecast-checkbox').click();
  await byTestId(page, 'forecast-sound-off');

  // Sleeping mode: switch on, choose 11 PM to 5 AM, save; reopening shows the stored times.
  await page.getByTestId('sleeping-mode-button').click({ force: true });
  await settled(page, 'sleeping-dialog');
  await app.screenshot('home-sleeping-off');
  await page.getByTestId('sleeping-switch').click();
  await byTestId(page, 'sleeping-save');
  await page.getByTestId('sleep-start-selector').selectOption('11 PM');
  await page.getByTestId('sleep-stop-selector').selectOption('5 AM');
  await app.screenshot('home-sleeping-on');
  await page.getByTestId('sleeping-save').click();
  await page.getByTestId('sleeping-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('sleeping-mode-button').click({ force: true });
  await byTestId(page, 'sleeping-dialog');
  assert.equal(await text(page, 'sleep-start-value'), '11 PM');
  assert.equal(await text(page, 'sleep-stop-value'), '5 AM');
  await page.getByTestId('sleeping-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('sleeping-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('menu-button').click();
  await settled(page, 'menu-share');
  await app.screenshot('home-menu-open');
  await page.getByTestId('menu-button').click();

  // Every choice is kept over a reload.
  await page.reload();
  await byTestId(page, 'home-screen');
  await byTestId(page, 'language-value');
  assert.equal(await text(page, 'language-value'), 'bn-BD');
  await byTestId(page, 'flag-BD');
  assert.equal(await text(page, 'interval-value'), '২ ঘণ্টা পর পর কথা বলবে');
  assert.equal(await page.getByTestId('announcements-switch').locator('input').isChecked(), true);
  await byTestId(page, 'forecast-sound-off');
  await page.getByTestId('sleeping-mode-button').click({ force: true });
  await byTestId(page, 'sleeping-dialog');
  assert.equal(await text(page, 'sleep-start-value'), '11 PM');
  assert.equal(await text(page, 'sleep-stop-value'), '5 AM');
  await settled(page, 'sleeping-dialog');
  await app.screenshot('home-after-reload');
});

const NO_INTERNET = 'Please, connect to internet to get weather information';

/**
 * Leaves for the night clock and comes back: a new home screen starts. On every third start (by
 * the launch counter) the other-apps sheet opens over it; `sheet` says this start is one.
 */
async function throughNightClock(page, { sheet = false } = {}) {
  await page.getByTestId('night-clock-button').click({ force: true });
  await byTestId(page, 'night-clock');
  await page.getByTestId('night-back').click();
  await byTestId(page, 'home-screen');
  if (sheet) {
    await byTestId(page, 'other-apps-sheet');
    await page.getByTestId('other-apps-close').click();
    await page.getByTestId('other-apps-sheet').waitFor({ state: 'detached' });
  }
}

test('offline with stale weather: the message is spoken while the forecast is wanted, not after', async (t) => {
  const app = await openHome(t);
  const { page, context } = app;
  await byTestId(page, 'weather-panel');
  await throughNightClock(page); // the night clock's code is now loaded

  // An hour later, offline: the new home screen says so, on a handle of its own. (The
  // other-apps sheet of this start cannot fetch its icon offline; that is this test's doing.)
  app.allow(/ERR_INTERNET_DISCONNECTED.*otherAppsIcon/);
  await context.setOffline(true);
  await page.clock.fastForward('01:01:00');
  await throughNightClock(page, { sheet: true }); // the third start
  await page.waitForFunction((text) => window.__spoken.some((u) => u.text === text), NO_INTERNET);
  const said = (await app.spoken()).find((u) => u.text === NO_INTERNET);
  assert.deepEqual(
    { lang: said.lang, pitch: said.pitch, rate: Number(said.rate.toFixed(2)) },
    { lang: 'bn-IN', pitch: 1, rate: 0.9 },
  );
  assert.equal(await page.getByTestId('weather-panel').count(), 0);
  await app.screenshot('home-offline');

  // Online again the weather comes back; the forecast is switched off there.
  await context.setOffline(false);
  await throughNightClock(page);
  await byTestId(page, 'forecast-checkbox');
  await page.getByTestId('forecast-checkbox').click();
  await byTestId(page, 'forecast-sound-off');

  // Offline an hour later again: the message is not said again. (The periodic announcement,
  // which runs in the page, may speak the time meanwhile.)
  const messages = async () => (await app.spoken()).filter((u) => u.text === NO_INTERNET).length;
  const before = await messages();
  await context.setOffline(true);
  await page.clock.fastForward('01:01:00');
  // The stored place is forgotten, so the moment this start stores it again shows: the
  // weather step, where the message would be said, starts right after it.
  await removePrefs(page, 'latitude');
  await throughNightClock(page);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, prefKey('latitude'));
  await clockPast(page);
  assert.equal(await messages(), before);
});

test('a place name with direction controls or in a right-to-left script leaves the temperature in place', async (t) => {
  for (const name of ['\u202EDhaka\u202C', 'القاهرة']) {
    const app = await openHome(t, {
      weather: weatherReply({ temp: 304.65, feelsLike: 299.15, icon: '01n', name }),
    });
    const { page } = app;
    await byTestId(page, 'weather-panel');
    const box = async (id) => (await page.getByTestId(id).first().boundingBox()) ?? assert.fail(id);
    const place = await box('weather-place');
    const temperature = await box('weather-temperature');
    // On one line, the name first and the temperature after it, read left to right.
    assert.ok(temperature.x >= place.x + place.width - 1, `"${name}": the temperature follows the name`);
    assert.equal(await text(page, 'weather-temperature'), '31.5℃');
    assert.doesNotMatch(await text(page, 'weather-place'), /[\u202A-\u202E]/);
    await app.screenshot(`home-place-${name === 'القاهرة' ? 'arabic' : 'override'}`);
    await app.context.close();
  }
});
