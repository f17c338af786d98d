// Three tabs of the app in one browser profile (shared localStorage and Web Locks), each on its
// own Playwright clock, driven in step: one tab speaks each turn, another takes over when it
// closes, and a switch-off in any tab silences them all and shows in every one.
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { test } from 'node:test';

import { byTestId, openApp, screenshot, spoken, waitForSpeech, weatherReply } from './lib.mjs';
import { seedPrefs } from './store.mjs';

const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const MINUTE = 60_000;
const START = Date.parse('2025-03-01T10:03:00+06:00');

/** Waits (polling from here: the pages' clocks stand still) until `check` answers true. */
async function until(check, what, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/** Every quarter hour in (from, to]. */
function quarters(from, to) {
  const q = 15 * MINUTE;
  const out = [];
  for (let t = Math.floor(from / q) * q + q; t <= to; t += q) out.push(t);
  return out;
}

/**
 * Takes every open tab's clock to `to`, in step: at each quarter hour all of them jump to 5 s
 * before it, then run 10 s with every timer at its moment.
 */
async function runTabs(pages, from, to) {
  for (const quarter of quarters(from, to)) {
    for (const page of pages) {
      const now = await page.evaluate(() => Date.now());
      if (quarter - 5000 > now) await page.clock.fastForward(quarter - 5000 - now);
      await page.clock.runFor(10_000);
    }
  }
}

/** The announcements of every tab, as [tab, local time to the minute], in time order. */
async function allSpoken(tabs) {
  const out = [];
  for (const [i, page] of tabs.entries()) {
    if (page.isClosed()) continue;
    for (const u of await spoken(page)) out.push({ tab: i, at: u.at });
  }
  return out.sort((a, b) => a.at - b.at);
}

const hm = (t) => new Date(t + 6 * 60 * MINUTE).toISOString().slice(11, 16);
const speakerLock = (page) =>
  page.evaluate(async () => {
    const { held, pending } = await navigator.locks.query();
    const name = 'tikolo.scheduler.speaker';
    return {
      held: held.filter((l) => l.name === name).length,
      pending: pending.filter((l) => l.name === name).length,
    };
  });

test('three tabs: each turn spoken once, by one tab; the next takes over; off in one tab is off in all', async (t) => {
  const app = await openApp(t, {
    path: null,
    clock: START,
    geolocation: KOLKATA,
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
  });
  const { context } = app;
  // Weather out of the announcements: each run speaks the time alone, with no request.
  await seedPrefs(context, { forecastWeather: false });

  const tabs = [app.page];
  await app.page.goto(app.url('/'));
  await byTestId(app.page, 'home-screen');
  await waitForSpeech(app.page, 1); // the first start switches on: spoken at once, by this tab
  for (let i = 1; i < 3; i++) {
    const page = await context.newPage();
    page.on('pageerror', (error) => app.errors.push(`page ${i}: ${error.stack ?? error.message}`));
    page.on('console', (m) => m.type() === 'error' && app.errors.push(`console ${i}: ${m.text()}`));
    await page.clock.install({ time: START });
    await page.goto(app.url('/'));
    await byTestId(page, 'home-screen');
    tabs.push(page);
  }
  await until(
    async () => (await speakerLock(app.page)).pending === 2,
    'two tabs queued for the speaker lock',
  );
  const aligned = START + MINUTE;
  for (const page of tabs) await page.clock.pauseAt(aligned);

  // Two hours: the first tab speaks every quarter; the others say nothing.
  await runTabs(tabs, aligned, aligned + 120 * MINUTE);
  let said = await allSpoken(tabs);
  assert.deepEqual(
    said.slice(1).map((u) => [u.tab, hm(u.at)]),
    quarters(aligned, aligned + 120 * MINUTE).map((q) => [0, hm(q)]),
  );

  // The speaking tab closes: one of the others takes the lock and goes on, on the marks.
  const before = (await allSpoken(tabs)).filter((u) => u.tab !== 0).length;
  await app.page.close();
  const left = tabs.slice(1);
  await until(async () => {
    const lock = await speakerLock(left[0]);
    return lock.held === 1 && lock.pending === 1;
  }, 'a remaining tab holding the speaker lock');
  const from = aligned + 120 * MINUTE + 10_000;
  await runTabs(left, from, from + 60 * MINUTE);
  said = (await allSpoken(tabs)).filter((u) => u.tab !== 0);
  const after = said.slice(before);
  assert.deepEqual(
    after.map((u) => hm(u.at)),
    quarters(from, from + 60 * MINUTE).map(hm),
    'each turn once, none twice',
  );
  assert.equal(new Set(after.map((u) => u.tab)).size, 1, 'one tab speaks');

  // Off in the tab that does not speak: every tab shows it, and none speaks any more.
  const speaker = left[after[0].tab - 1];
  const quiet = left.find((p) => p !== speaker);
  // (One start in three shows the other-apps sheet over the screen; it is closed first, with
  // the tab's clock run on for its slide.)
  if ((await quiet.getByTestId('other-apps-sheet').count()) > 0) {
    await quiet.getByTestId('other-apps-close').click();
    await quiet.clock.runFor(2000);
    await until(async () => (await quiet.getByTestId('other-apps-sheet').count()) === 0, 'the sheet closed');
  }
  await quiet.getByTestId('announcements-switch').click();
  const switchOn = (page) => page.getByTestId('announcements-switch').locator('input').isChecked();
  await until(
    async () => !(await switchOn(quiet)) && !(await switchOn(speaker)),
    'the switch off in both tabs',
  );
  await until(
    async () => (await speaker.getByTestId('interval-selector').count()) === 0,
    'the selector hidden',
  );
  const total = said.length;
  await runTabs(left, from + 60 * MINUTE + 10_000, from + 180 * MINUTE);
  assert.equal(
    (await allSpoken(tabs)).filter((u) => u.tab !== 0).length,
    total,
    'silent after the switch-off',
  );
  await screenshot(speaker, 'tabs-switched-off');
});
