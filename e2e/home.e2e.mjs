// The home screen in the browser, driven only from outside: Playwright's clock, geolocation,
// offline switch and a route answering the weather service.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, waitForSpeech, weatherReply } from './lib.mjs';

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
  assert.match(await text(page, 'weather-place'), /^Kolkata/);
  await byTestId(page, 'clock-view');
  await byTestId(page, 'language-value');
  assert.equal(await text(page, 'language-value'), 'bn-IN');
  await byTestId(page, 'flag-IN');
  await app.screenshot('home-start');

  // A tap on the clock speaks the time in the standard configuration.
  await page.getByTestId('clock-view').click();
  const [said] = await waitForSpeech(page);
  assert.deepEqual(
    { text: said.text, lang: said.lang, pitch: said.pitch, rate: Number(said.rate.toFixed(2)) },
    { text: '9:05 PM', lang: 'bn-IN', pitch: 1, rate: 0.9 },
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
  await byTestId(page, 'sleeping-dialog');
  await page.waitForTimeout(400); // the fade-in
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
  await byTestId(page, 'menu-share');
  await page.waitForTimeout(400);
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
  await page.waitForTimeout(400);
  await app.screenshot('home-after-reload');
});
