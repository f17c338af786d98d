// The announcements in the browser fall on the clock's marks: a whole day run on Playwright's
// clock, in the page's own zone, for a quarter-hour and an hourly interval, with and without
// the quiet period.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, spoken, waitForSpeech, weatherReply } from './lib.mjs';
import { seedPrefs } from './store.mjs';

const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Opens the home screen with these choices stored before the first load (weather left out of
 * the announcements, so each run speaks the time alone and asks no network).
 * @param {import('node:test').TestContext} t
 * @param {number} start
 * @param {import('./store.mjs').PrefSeed} choices
 */
async function openWith(t, start, choices, context = {}) {
  const app = await openApp(t, {
    path: null,
    context,
    clock: start,
    geolocation: KOLKATA,
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
  });
  await seedPrefs(app.context, { forecastWeather: false, ...choices });
  await app.page.goto(app.url('/'));
  await byTestId(app.page, 'home-screen');
  await waitForSpeech(app.page, 1); // switching on (the first start) speaks at once
  return app;
}

/**
 * Takes the page's clock through one day after `start` and returns what was spoken. Between
 * the quarter hours it jumps (each timer due meanwhile fires once, late, as after the computer
 * slept) to 5 s before the next quarter hour, then runs 10 s with every timer at its moment.
 * (Running the whole day timer by timer would take the page's animation frames half an hour.)
 */
async function runDay(page, start) {
  for (const quarter of marks(start, start + DAY, 15)) {
    const now = await page.evaluate(() => Date.now());
    if (quarter - 5000 > now) await page.clock.fastForward(quarter - 5000 - now);
    await page.clock.runFor(10_000);
  }
  return spoken(page);
}

/** Every mark of `periodMinutes` in (from, to], local to the page's zone (Asia/Dhaka, +06:00). */
function marks(from, to, periodMinutes) {
  const period = periodMinutes * MINUTE;
  const offset = 6 * 60 * MINUTE;
  const out = [];
  for (let t = Math.floor((from + offset) / period) * period + period - offset; t <= to; t += period)
    out.push(t);
  return out;
}

const hm = (t) => new Date(t + 6 * 60 * MINUTE).toISOString().slice(11, 16);

/** Checks one day's utterances: the one at switching on, then exactly one on each expected mark. */
function assertOnMarks(said, start, expectedMarks) {
  const [first, ...rest] = said;
  assert.ok(
    first.at - start >= 0 && first.at - start < 3000,
    `switching on speaks at once, not ${first.at - start} ms later`,
  );
  const late = rest.map((u) => u.at % (15 * MINUTE)).filter((ms) => ms >= 2000);
  assert.deepEqual(late, [], 'every announcement within 2 s after its mark');
  const spokenMarks = rest.map((u) => hm(u.at - (u.at % MINUTE)));
  assert.deepEqual(spokenMarks, expectedMarks.map(hm), 'once on every mark, none twice, none other');
  // What is said is the time of the mark ("12:15 AM"), not of a drifting grid.
  for (const u of rest.slice(0, 3)) assert.match(u.text, /^\d{1,2}:(00|15|30|45) [AP]M/);
}

test('every 15 minutes for a day: 96 announcements on the quarter hours, plus the one at switching on', async (t) => {
  const start = Date.parse('2025-03-01T00:07:30+06:00');
  const app = await openWith(t, start, {});
  const said = await runDay(app.page, start);
  assert.equal(said.length, 97);
  assertOnMarks(said, start, marks(start, start + DAY, 15));
});

test('every hour for a day: 24 announcements on the hours, plus the one at switching on', async (t) => {
  const start = Date.parse('2025-03-01T09:41:10+06:00');
  const app = await openWith(t, start, { interval: '১ ঘণ্টা পর পর কথা বলবে' });
  const said = await runDay(app.page, start);
  assert.equal(said.length, 25);
  assertOnMarks(said, start, marks(start, start + DAY, 60));
});

test('sleeping mode 10 PM to 7 AM: none inside the quiet period, every other quarter hour once', async (t) => {
  const start = Date.parse('2025-03-01T12:00:30+06:00');
  const app = await openWith(t, start, { sleepingMode: true, sleepingStart: '10 PM', sleepingStop: '7 AM' });
  const said = await runDay(app.page, start);
  // The start is exclusive: 10:00 PM still speaks; 7:00 AM speaks again.
  const quiet = (t) => {
    const minutes = ((t + 6 * 60 * MINUTE) % DAY) / MINUTE;
    return minutes > 22 * 60 || minutes < 7 * 60;
  };
  const expected = marks(start, start + DAY, 15).filter((t) => !quiet(t));
  assert.equal(expected.length, 96 - 35);
  assert.equal(said.length, expected.length + 1);
  assertOnMarks(said, start, expected);
});

test('every hour across the change to winter time (Europe/London): the repeated 1 AM is spoken twice, an hour apart', async (t) => {
  // 27 October 2024: at 02:00 summer time the clocks go back to 01:00.
  const start = Date.parse('2024-10-26T12:00:30+01:00');
  const app = await openWith(
    t,
    start,
    { interval: '১ ঘণ্টা পর পর কথা বলবে' },
    { timezoneId: 'Europe/London' },
  );
  const [, ...said] = await runDay(app.page, start);
  // Every whole hour of real time is a whole hour of the local clock here: 24 in the day.
  const hours = [];
  for (let h = Math.ceil(start / (60 * MINUTE)) * 60 * MINUTE; h <= start + DAY; h += 60 * MINUTE)
    hours.push(h);
  assert.equal(hours.length, 24);
  assert.deepEqual(
    said.map((u) => new Date(u.at - (u.at % MINUTE)).toISOString()),
    hours.map((h) => new Date(h).toISOString()),
  );
  const times = said.map((u) => u.text.replace(/,.*$/, '').trim());
  assert.deepEqual(
    times.filter((x) => x === '1:00 AM'),
    ['1:00 AM', '1:00 AM'],
  );
  assert.deepEqual(times.slice(11, 16), ['12:00 AM', '1:00 AM', '1:00 AM', '2:00 AM', '3:00 AM']);
});
