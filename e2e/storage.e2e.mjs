// Storage the browser refuses: with site data blocked even reading `window.localStorage`
// throws. The app must still start, work from memory and say once that choices are not kept.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, waitForSpeech, weatherReply } from './lib.mjs';

function blockLocalStorage() {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
}

test('blocked storage: the app starts, says once that choices are not kept, and works', async (t) => {
  const app = await openApp(t, {
    path: null,
    clock: new Date('2025-03-01T21:05:00+06:00'),
    geolocation: { latitude: 22.5726, longitude: 88.3639 },
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
  });
  const { page, context } = app;
  await context.addInitScript(blockLocalStorage);
  await page.goto(app.url('/'));

  await byTestId(page, 'home-screen');
  const notice = page.getByTestId('storage-notice');
  await notice.waitFor({ state: 'visible' });
  assert.equal(await notice.getAttribute('role'), 'alert');
  assert.match(await notice.innerText(), /পছন্দগুলো সংরক্ষণ হবে না/);
  const family = await notice
    .getByText(/সংরক্ষণ/)
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(family, /hindSiliguri/);
  await app.screenshot('storage-blocked-notice');

  // Announcements run from memory: the first one is spoken.
  const [first] = await waitForSpeech(page);
  assert.match(first.text, /^9:05 PM, /);

  await page.getByRole('button', { name: /বার্তাটি বন্ধ করুন/ }).click();
  await notice.waitFor({ state: 'detached' });

  // The choices work for this session; moving to the night clock and back does not say it again.
  await page.getByTestId('announcements-switch').click();
  await page.getByTestId('interval-selector').waitFor({ state: 'detached' });
  await page.getByTestId('night-clock-button').click({ force: true });
  await byTestId(page, 'night-clock');
  await page.getByTestId('night-back').click();
  await byTestId(page, 'home-screen');
  // The choice made before is still there (held in memory): the switch settles on off.
  await page.waitForFunction(
    () =>
      /** @type {HTMLInputElement | null} */ (
        document.querySelector('[data-testid="announcements-switch"] input')
      )?.checked === false,
  );
  assert.equal(await page.getByTestId('storage-notice').count(), 0);
});

test('working storage: no notice', async (t) => {
  const app = await openApp(t, {
    geolocation: { latitude: 22.5726, longitude: 88.3639 },
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
  });
  await byTestId(app.page, 'home-screen');
  assert.equal(await app.page.getByTestId('storage-notice').count(), 0);
});
