// The schedule follows the stored choices when something changes under a running page: the
// zone, site data cleared in the speaking tab, a speaker tab frozen, site data blocked in two tabs.
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { test } from 'node:test';

import { byTestId, openApp, spoken, waitForSpeech, weatherReply } from './lib.mjs';
import { seedPrefs } from './store.mjs';

const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const MINUTE = 60_000;
const HOURLY = '১ ঘণ্টা পর পর কথা বলবে';

/** Waits (polling from here: the pages' clocks stand still) until `check` answers true. */
async function until(check, what, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/** Every multiple of `period` minutes in (from, to], on the UTC grid (Dhaka and Kolkata share its quarters). */
function marks(from, to, period = 15) {
  const q = period * MINUTE;
  const out = [];
  for (let t = Math.floor(from / q) * q + q; t <= to; t += q) out.push(t);
  return out;
}

/** Takes each page's clock through every quarter hour to `to`: a jump to 5 s before it, then 10 s run. */
async function throughQuarters(pages, to) {
  const now = await pages[0].evaluate(() => Date.now());
  for (const quarter of marks(now, to)) {
    for (const page of pages) {
      const at = await page.evaluate(() => Date.now());
      if (quarter - 5000 > at) await page.clock.fastForward(quarter - 5000 - at);
      await page.clock.runFor(10_000);
    }
  }
}

/**
 * The home screen at `start`, with `seed` stored first (or site data blocked), weather off.
 * @param {import('node:test').TestContext} t
 * @param {{ start: number, seed?: import('./store.mjs').PrefSeed, block?: boolean, ownZone?: boolean }} options
 */
async function openHome(t, { start, seed = {}, block = false, ownZone = false }) {
  const app = await openApp(t, {
    path: null,
    // A zone the test sets itself (through the protocol) can be changed under the page.
    ...(ownZone && { context: { timezoneId: undefined } }),
    clock: start,
    geolocation: KOLKATA,
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
  });
  if (block) {
    await app.context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
  } else {
    // Weather out of the announcements: each run speaks the time alone.
    await seedPrefs(app.context, { forecastWeather: false, ...seed });
  }
  // A tab's `storage` events can be held back and delivered later (a slow delivery, made sure).
  await app.context.addInitScript(() => {
    window.__heldStorage = null;
    window.addEventListener(
      'storage',
      (e) => {
        if (!window.__heldStorage) return;
        e.stopImmediatePropagation();
        window.__heldStorage.push(e);
      },
      true,
    );
  });
  const cdp = ownZone ? await app.context.newCDPSession(app.page) : undefined;
  if (cdp) await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Dhaka' });
  await app.page.goto(app.url('/'));
  await byTestId(app.page, 'home-screen');
  return { ...app, cdp };
}

const texts = async (page) => (await spoken(page)).map((u) => u.text.replace(/, $/, ''));

test('a zone change under the page re-arms for the new zone with no run off the mark, and its name is read again', async (t) => {
  const start = Date.parse('2025-03-01T10:03:00+06:00');
  const app = await openHome(t, {
    start,
    ownZone: true,
    seed: { interval: HOURLY },
  });
  const { page, cdp } = app;
  await waitForSpeech(page, 1); // the first start speaks at once
  await page.clock.pauseAt(start + MINUTE);
  const zoneBefore = await page.getByTestId('clock-zone').innerText();

  // Dhaka 10:33:30, then the phone's zone becomes Kolkata (10:03:30 there).
  await page.clock.fastForward(30 * MINUTE + 30_000);
  await page.clock.runFor(10_000);
  await cdp?.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
  await page.clock.runFor(3 * MINUTE);
  assert.deepEqual(await texts(page), ['10:03 AM'], 'no announcement off the mark at the change');
  await until(
    async () => (await page.getByTestId('clock-zone').innerText()) !== zoneBefore,
    'the zone name read again at the change',
  );
  // The new zone's next mark, on time: Kolkata 11:00.
  const elevenKolkata = Date.parse('2025-03-01T11:00:00+05:30');
  await page.clock.fastForward(elevenKolkata - 5000 - (await page.evaluate(() => Date.now())));
  await page.clock.runFor(10_000);
  assert.deepEqual(await texts(page), ['10:03 AM', '11:00 AM']);
});

test('site data cleared in the speaking tab: the defaults come back and the clock goes on speaking', async (t) => {
  const start = Date.parse('2025-03-01T10:03:00+06:00');
  const app = await openHome(t, { start, seed: { interval: HOURLY } });
  const { page } = app;
  await waitForSpeech(page, 1);
  await page.clock.pauseAt(start + MINUTE);
  // On, every 15 minutes again (the defaults), on their marks; the switch shows on.
  await page.evaluate(() => localStorage.clear());
  const from = await page.evaluate(() => Date.now());
  await throughQuarters([page], from + 2 * 60 * MINUTE);
  const after = (await spoken(page)).slice(1).map((u) => Math.floor(u.at / MINUTE) * MINUTE);
  assert.deepEqual(after, marks(from, from + 2 * 60 * MINUTE));
  assert.ok(await page.evaluate(() => localStorage.getItem('tikolo.scheduler.registration') !== null));
  assert.ok(await page.getByTestId('announcements-switch').locator('input').isChecked());
});

test('a frozen speaker tab gives up the lock: the other tab speaks each mark, once', async (t) => {
  const start = Date.parse('2025-03-01T10:03:00+06:00');
  const app = await openHome(t, { start });
  await waitForSpeech(app.page, 1);
  const other = await app.context.newPage();
  await other.clock.install({ time: start });
  await other.goto(app.url('/'));
  await byTestId(other, 'home-screen');
  const aligned = start + MINUTE;
  for (const page of [app.page, other]) await page.clock.pauseAt(aligned);

  const cdp = await app.context.newCDPSession(app.page);
  // The browser tells a page it freezes (headless Chromium freezes a visible page without the
  // event), then stops its scripts.
  await app.page.evaluate(() => document.dispatchEvent(new Event('freeze')));
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  await throughQuarters([other], aligned + 2 * 60 * MINUTE);
  const said = (await spoken(other)).map((u) => Math.floor(u.at / MINUTE) * MINUTE);
  assert.deepEqual(said, marks(aligned, aligned + 2 * 60 * MINUTE), '8 of 8 marks, each once');

  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await app.page.evaluate(() => document.dispatchEvent(new Event('resume')));
  await app.page.clock.runFor(1000);
  assert.equal((await spoken(app.page)).length, 1, 'the thawed tab speaks no turn twice');
});

test('site data blocked in two tabs: each speaks for its own choices, and switching off one leaves the other', async (t) => {
  const start = Date.parse('2025-03-01T10:03:00+06:00');
  const app = await openHome(t, { start, block: true });
  await waitForSpeech(app.page, 1);
  const other = await app.context.newPage();
  await other.clock.install({ time: start });
  await other.goto(app.url('/'));
  await byTestId(other, 'home-screen');
  await waitForSpeech(other, 1); // its own choices, its own first start
  for (const page of [app.page, other]) await page.clock.pauseAt(start + MINUTE);

  // Off in the first tab: it falls silent; the other keeps its own schedule.
  for (const notice of [app.page, other]) {
    const close = notice.getByRole('button', { name: /বার্তাটি বন্ধ করুন/ });
    if ((await close.count()) > 0) await close.click();
  }
  await app.page.getByTestId('announcements-switch').click();
  await app.page.getByTestId('interval-selector').waitFor({ state: 'detached' });
  await throughQuarters([app.page, other], start + 61 * MINUTE);
  assert.equal((await spoken(app.page)).length, 1, 'silent after its switch-off');
  assert.equal((await spoken(other)).length, 1 + 4, 'the other speaks its four quarters');
});

test('a switch-off in one tab racing an interval pick in another leaves nothing registered', async (t) => {
  const start = Date.parse('2025-03-01T10:03:00+06:00');
  const app = await openHome(t, { start });
  await waitForSpeech(app.page, 1);
  const other = await app.context.newPage();
  await other.clock.install({ time: start });
  await other.goto(app.url('/'));
  await byTestId(other, 'home-screen');
  await byTestId(other, 'interval-selector');
  for (const page of [app.page, other]) await page.clock.pauseAt(start + MINUTE);
  for (const page of [app.page, other]) {
    // (One start in three shows the other-apps sheet over the screen.)
    if ((await page.getByTestId('other-apps-sheet').count()) > 0) {
      await page.getByTestId('other-apps-close').click();
      await page.clock.runFor(2000);
    }
  }

  // Both at once, as two hands on two tabs would: the second tab picks before it has heard of
  // the first tab's switch-off.
  await other.evaluate(() => (window.__heldStorage = []));
  await app.page.getByTestId('announcements-switch').click();
  await until(
    async () =>
      (await app.page.evaluate(() => localStorage.getItem('tikolo.scheduler.registration'))) === null,
    'the first tab switched off',
  );
  await other.getByTestId('interval-selector').selectOption(HOURLY);
  await other.clock.runFor(1000);
  await other.evaluate(() => {
    const held = window.__heldStorage ?? [];
    window.__heldStorage = null;
    for (const e of held) {
      const { key, oldValue, newValue, url, storageArea } = e;
      window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue, url, storageArea }));
    }
  });
  const switchOn = (page) => page.getByTestId('announcements-switch').locator('input').isChecked();
  await until(async () => !(await switchOn(app.page)) && !(await switchOn(other)), 'off in both tabs');
  await throughQuarters([app.page, other], start + 3 * 60 * MINUTE);
  assert.equal(
    (await spoken(app.page)).length + (await spoken(other)).length,
    1,
    'silent after the switch-off',
  );
  assert.equal(
    await app.page.evaluate(() => localStorage.getItem('tikolo.scheduler.registration')),
    null,
    'no registration left behind',
  );
});
