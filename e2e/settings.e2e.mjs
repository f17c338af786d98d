// The settings screen in the browser: reached from the round menu and from the side panel,
// driven by the keyboard, audited with axe, and its choices heard at the next clock tap.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { assertAccessible, byTestId, openApp, settled, spoken, waitForSpeech, weatherReply } from './lib.mjs';
import { storedPref, waitForStored, writeRaw } from './store.mjs';

const AT_2105 = new Date('2025-03-01T21:05:00+06:00');
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
/** Where the closing note's screenshots go when asked for (outside the repository). */
const SHOTS = process.env.SETTINGS_SHOTS;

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

async function shot(page, name) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const checked = (page, id) => page.getByTestId(id).getAttribute('aria-checked');

/** The utterance of a clock tap (the sentence an announcement around it would say too). */
async function tapClock(page) {
  const before = (await spoken(page)).length;
  await page.getByTestId('clock-view').click();
  const [said] = (await waitForSpeech(page, before + 1)).slice(before);
  return said;
}

test('phone: from the round menu, chosen by keyboard, heard at the next tap', async (t) => {
  const { page } = await openHome(t);
  // Today's behaviour until the user chooses: the clock form at 0.9.
  const first = await tapClock(page);
  assert.deepEqual(
    { text: first?.text, rate: Number(first?.rate.toFixed(2)) },
    { text: '9:05 PM, Kolkata -এর বর্তমান তাপমাত্রা, 26.9℃,  অনুভূত তাপমাত্রা, 26.0', rate: 0.9 },
  );

  await page.getByTestId('menu-button').click();
  await settled(page, 'menu-settings');
  await shot(page, 'home-phone-menu');
  await page.getByTestId('menu-settings').click();
  await byTestId(page, 'settings-screen');
  assert.equal(await checked(page, 'settings-time-form-clock'), 'true');
  assert.equal(await checked(page, 'settings-speech-rate-normal'), 'true');
  assert.equal(await checked(page, 'settings-lead-in-none'), 'true');
  // The browser cannot read the ringer, Do Not Disturb or headphones: those are not offered.
  assert.equal(await page.getByTestId('settings-headphones-only').count(), 0);
  assert.equal(await page.getByTestId('settings-quiet-when-phone-quiet').count(), 0);
  await assertAccessible(page, 'the settings screen');
  await shot(page, 'settings-phone');

  // Tab reaches the back button, then each group's chosen radio; arrows move the choice.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'settings-time-form-clock',
  );
  await page.keyboard.press('ArrowDown');
  assert.equal(await checked(page, 'settings-time-form-own'), 'true');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'settings-time-form-own',
  );
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowUp');
  assert.equal(await checked(page, 'settings-speech-rate-slower'), 'true');
  await waitForStored(page, 'speechRate', (rate) => rate === 'slower');
  assert.equal(await storedPref(page, 'timeForm'), 'own');
  await shot(page, 'settings-phone-chosen');

  await page.getByTestId('settings-back').click();
  await byTestId(page, 'home-screen');
  const said = await tapClock(page);
  assert.deepEqual(
    { text: said?.text, rate: Number(said?.rate.toFixed(2)) },
    {
      text: 'রাত্রি ৯টা বেজে ৫ মিনিট, Kolkata -এর বর্তমান তাপমাত্রা, ২৬.৯ ডিগ্রী সেলসিয়াস,  অনুভূত তাপমাত্রা, ২৬.০',
      rate: 0.7,
    },
  );
});

test('desktop: from the side panel by keyboard; an unreadable stored value shows the default and stays', async (t) => {
  const { page } = await openHome(t, {
    context: {
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: false,
    },
  });
  await writeRaw(page, { timeForm: '{"s":"sing-song"}' });
  await page.reload();
  await byTestId(page, 'home-screen');
  const button = await byTestId(page, 'settings-button');
  await shot(page, 'home-desktop-side-panel');
  await button.focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'settings-screen');
  assert.equal(await checked(page, 'settings-time-form-clock'), 'true');
  assert.equal(await storedPref(page, 'timeForm'), 'sing-song');
  await assertAccessible(page, 'the settings screen on a desktop');
  await shot(page, 'settings-desktop');
  // Space chooses the focused radio.
  await page.getByTestId('settings-time-form-clock').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  assert.equal(await checked(page, 'settings-time-form-clock'), 'true');
  assert.equal(await storedPref(page, 'timeForm'), 'clock');
  // The days are check boxes: Space turns Friday off.
  await page.getByTestId('settings-days-5').focus();
  await page.keyboard.press(' ');
  assert.equal(await checked(page, 'settings-days-5'), 'false');
  await waitForStored(page, 'announcementDays', (days) => days === '1111101');
  await assertAccessible(page, 'the settings screen with a day off');
  await shot(page, 'settings-desktop-days');
  // The browser's back leads home.
  await page.goBack();
  await byTestId(page, 'home-screen');
});
