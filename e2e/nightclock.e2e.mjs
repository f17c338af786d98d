// The night clock in the browser: opened from the home screen, its digits, the particle canvas,
// every option kept across visits, and the browser's back button leading to a new home screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, settled, weatherReply } from './lib.mjs';
import { waitForStored } from './store.mjs';

const AT_2105 = new Date('2025-03-01T21:05:07+06:00');
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const BLUE = 'rgb(33, 150, 243)';

/** Waits until the home screen has counted its launch past `before`. */
async function counterPast(page, before) {
  return waitForStored(page, 'launchCounter', (n) => n !== undefined && n > (before ?? 0), {
    timeout: 10_000,
  });
}

const digitStyle = (page) =>
  page.getByTestId('night-digits-hours-0').evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, fontFamily: s.fontFamily };
  });

const clockLabel = (page) => page.getByTestId('night-digits').getAttribute('aria-label');

/**
 * How much grey above the background shows in the lower third of the screen, where only
 * particles are: read from a screenshot, since the canvas is drawn by a worker and the page
 * cannot read it back.
 */
async function particleInk(page) {
  const png = await page.screenshot({ clip: { x: 0, y: 610, width: 412, height: 300 } });
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    const d = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let ink = 0;
    // The background is #212121; the particles are white at part opacity over it.
    for (let i = 0; i < d.length; i += 4) {
      if (d[i] > 0x28 && Math.abs(d[i] - d[i + 2]) < 6) ink += d[i] - 0x21;
    }
    return ink;
  }, png.toString('base64'));
}

async function chooseFromMenu(page, value) {
  await page.getByTestId('night-menu').click();
  await byTestId(page, 'night-menu-list');
  await page.getByTestId(`night-menu-item-${value}`).click();
  await page.getByTestId('night-menu-list').waitFor({ state: 'detached' });
}

async function openNightClock(page) {
  // The button keeps shaking to draw the eye, so it is never "stable" for a normal click.
  await (await byTestId(page, 'night-clock-button')).click({ force: true });
  await byTestId(page, 'night-digits');
}

test('the night clock: defaults, particles, options kept across visits, and back to a new home', async (t) => {
  const app = await openApp(t, {
    clock: AT_2105,
    geolocation: KOLKATA,
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
  });
  const { page } = app;
  const pickerRequests = [];
  page.on('request', (r) => {
    if (/ColorDialogPicker[^/]*\.js$/.test(r.url())) pickerRequests.push(r.url());
  });

  await byTestId(page, 'home-screen');
  const firstCount = await counterPast(page, null);
  await openNightClock(page);

  // The tap that opened it lets the page go full screen.
  await page.waitForFunction(() => document.fullscreenElement !== null);

  // First visit: blue digits in Abril, 12-hour with seconds, over drawing particles.
  assert.deepEqual(await digitStyle(page), { color: BLUE, fontFamily: 'Abril' });
  assert.equal(await page.evaluate(() => document.fonts.check('40px Abril')), true);
  assert.match(await clockLabel(page), /^সময় 09:05:\d\d PM$/);
  await byTestId(page, 'night-digits-seconds-box');
  assert.equal((await page.getByTestId('night-digits-meridiem').innerText()).trim(), 'PM');
  // Drawing: the particles show, and they move.
  const ink = await particleInk(page);
  assert.ok(ink > 0, 'the particles show');
  await page.waitForTimeout(300);
  assert.notEqual(await particleInk(page), ink, 'the particles move');
  // Off the page's main thread: the page handed its canvas to the particle worker.
  const drawnBy = await page.getByTestId('night-particles').evaluate((c) => {
    try {
      /** @type {HTMLCanvasElement} */ (c).getContext('2d');
      return 'page';
    } catch {
      return 'worker';
    }
  });
  assert.equal(drawnBy, 'worker');
  await app.screenshot('nightclock-first-visit');

  // The menu names the actions; the margin of an entry closes it without a change.
  await page.getByTestId('night-menu').click();
  await settled(page, 'night-menu-list');
  await app.screenshot('nightclock-menu');
  assert.equal(await page.getByTestId('night-menu-label-2').innerText(), 'ব্যাকগ্রাউন্ড আনিমেশান\nবন্ধ করুন');
  assert.match(await page.getByTestId('night-menu-label-3').innerText(), /^24Hr/);
  assert.match(await page.getByTestId('night-menu-label-4').innerText(), /বন্ধ/);
  const entry = await page.getByTestId('night-menu-entry-4').boundingBox();
  await page.mouse.click(entry.x + entry.width - 4, entry.y + 3);
  await page.getByTestId('night-menu-list').waitFor({ state: 'detached' });
  await byTestId(page, 'night-digits-seconds-box');

  // Particles off: the canvas goes, the digits stay where they were.
  const before = await page.getByTestId('night-digits').boundingBox();
  await chooseFromMenu(page, 2);
  await page.getByTestId('night-particles').waitFor({ state: 'detached' });
  assert.deepEqual(await page.getByTestId('night-digits').boundingBox(), before);
  await app.screenshot('nightclock-no-particles');

  // Seconds off, 24-hour on, and the font PoiretOne (row 3).
  await chooseFromMenu(page, 4);
  await page.getByTestId('night-digits-seconds-box').waitFor({ state: 'detached' });
  await chooseFromMenu(page, 3);
  await page.getByTestId('night-digits-meridiem').waitFor({ state: 'detached' });
  assert.match(await clockLabel(page), /^সময় 21:05$/);
  await chooseFromMenu(page, 5);
  await settled(page, 'font-dialog');
  await app.screenshot('nightclock-font-dialog');
  await page.getByTestId('font-dialog-row-3').click();
  await page.getByTestId('font-dialog').waitFor({ state: 'detached' });
  assert.equal((await digitStyle(page)).fontFamily, 'PoiretOne');

  // The colour picker arrives only when its dialog opens; dragging recolours the digits.
  assert.deepEqual(pickerRequests, []);
  await chooseFromMenu(page, 1);
  await byTestId(page, 'color-picker');
  assert.equal(pickerRequests.length, 1);
  await settled(page, 'color-picker');
  await app.screenshot('nightclock-color-dialog');
  const panel = await page.getByLabel('রঙের গাঢ়তা ও উজ্জ্বলতা').boundingBox();
  await page.mouse.move(panel.x + panel.width * 0.9, panel.y + panel.height * 0.1);
  await page.mouse.down();
  await page.mouse.move(panel.x + panel.width * 0.5, panel.y + panel.height * 0.5, { steps: 5 });
  await page.mouse.up();
  const recoloured = (await digitStyle(page)).color;
  assert.notEqual(recoloured, BLUE);
  await page.getByTestId('color-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('color-dialog').waitFor({ state: 'detached' });
  await app.screenshot('nightclock-changed');

  // Leaving by the arrow makes a new home screen; coming back finds every choice kept.
  await page.getByTestId('night-back').click();
  await byTestId(page, 'home-screen');
  await page.waitForFunction(() => document.fullscreenElement === null);
  const secondCount = await counterPast(page, firstCount);
  await openNightClock(page);
  assert.deepEqual(await digitStyle(page), { color: recoloured, fontFamily: 'PoiretOne' });
  assert.match(await clockLabel(page), /^সময় 21:\d\d$/);
  assert.equal(await page.getByTestId('night-particles').count(), 0);
  assert.equal(await page.getByTestId('night-digits-seconds-box').count(), 0);
  await app.screenshot('nightclock-second-visit');

  // The browser's back button leads to a new home screen, not out of the app.
  await page.goBack();
  await byTestId(page, 'home-screen');
  assert.equal(await page.getByTestId('night-clock').count(), 0);
  assert.ok((await counterPast(page, secondCount)) > secondCount);
  assert.match(page.url(), new RegExp('^' + app.url('/').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  await app.screenshot('nightclock-back-home');
});

/**
 * A speech engine that queues as browsers do: one utterance speaks until the test calls
 * `window.__speech.finish()`, and `cancel()` empties the whole queue (each utterance ends in
 * an error). Every event is logged as "text: event".
 */
function installQueueingSpeech() {
  const queue = [];
  const log = [];
  const synth = window.speechSynthesis;
  const fire = (u, type, error) => {
    log.push(`${u.text}: ${error ?? type}`);
    u.dispatchEvent(
      error
        ? new SpeechSynthesisErrorEvent('error', { utterance: u, error })
        : new SpeechSynthesisEvent(type, { utterance: u, charIndex: 0 }),
    );
  };
  const startHead = () => queue[0] && fire(queue[0], 'start');
  Object.defineProperty(synth, 'speaking', { get: () => queue.length > 0 });
  Object.defineProperty(synth, 'pending', { get: () => queue.length > 1 });
  synth.speak = (u) => {
    queue.push(u);
    if (queue.length === 1) void Promise.resolve().then(startHead);
  };
  synth.cancel = () => {
    const all = queue.splice(0);
    all.forEach((u, i) => fire(u, 'error', i === 0 ? 'interrupted' : 'canceled'));
  };
  window.__speech = {
    log,
    finish: () => {
      const u = queue.shift();
      if (u) fire(u, 'end');
      startHead();
    },
  };
}

test('opening the night clock stops the home screen’s own speech, never an announcement being spoken', async (t) => {
  const app = await openApp(t, {
    path: null,
    speech: false,
    clock: AT_2105,
    geolocation: KOLKATA,
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
  });
  const { page } = app;
  await app.context.addInitScript(installQueueingSpeech);
  await page.goto(app.url('/'));
  await byTestId(page, 'home-screen');
  // Switching on (the first start) speaks at once; it is still being spoken.
  await page.waitForFunction(() => (window.__speech?.log ?? []).some((e) => e.endsWith(': start')));
  const [announcement] = (await page.evaluate(() => window.__speech?.log))[0].split(': ');
  // A tap on the clock queues the home screen's own time behind it; then the night clock.
  await (await byTestId(page, 'clock-view')).click();
  await openNightClock(page);
  await page.evaluate(() => window.__speech?.finish());
  await page.evaluate(() => window.__speech?.finish());
  assert.deepEqual(await page.evaluate(() => window.__speech?.log), [
    `${announcement}: start`,
    `${announcement}: end`,
  ]);
});
