// The web export opens in a phone-sized Chromium, shows its first screen, logs no error, and
// draws Bengali text in the app's Bengali font.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './lib.mjs';

// Test ids of the screens the app can open with, whichever the start-up flow picks.
const FIRST_SCREENS = ['title-screen', 'permission-battery', 'permission-location', 'home-screen'];
const firstScreen = FIRST_SCREENS.map((id) => `[data-testid="${id}"]`).join(', ');

/** Leaf elements of the page holding Bengali letters, with the font family they are set in. */
function bengaliTexts() {
  return [...document.querySelectorAll('#root *')]
    .filter((el) => el.childElementCount === 0 && /[\u0980-\u09FF]/.test(el.textContent ?? ''))
    .map((el) => ({ text: el.textContent, family: getComputedStyle(el).fontFamily }));
}

test('the app starts without errors and shows its first screen', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await page.locator(firstScreen).first().waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.title(), 'Tikolo');

  // The flow may pass a screen on at once: wait for one that shows Bengali text.
  await page.waitForFunction(`(${bengaliTexts})().length > 0`, undefined, { timeout: 10_000 });
  const bengali = await page.evaluate(bengaliTexts);
  assert.ok(bengali.length > 0, 'the first screen shows Bengali text');
  for (const { text, family } of bengali) {
    assert.match(family, /hindSiliguri/, `"${text}" is set in ${family}`);
  }
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (f) => f.family.replace(/["']/g, '') === 'hindSiliguri' && f.status === 'loaded',
    );
  });
  assert.ok(fontLoaded, 'the hindSiliguri font face is loaded');
  await app.screenshot('smoke-first-screen');
});

test('an unknown address inside the app still opens the app', async (t) => {
  const { page } = await openApp(t, { path: '/some/deep/link' });
  await page.locator(firstScreen).first().waitFor({ state: 'visible', timeout: 20_000 });
});
