// The shared helpers and Playwright's time, place and network controls, each shown working in the
// served app's page. Tests of the screens build on exactly these.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, routeWeather, TEST_WEATHER_KEY, waitForSpeech, weatherReply } from './lib.mjs';

const WEATHER = `https://api.openweathermap.org/data/2.5/weather?lat=23.8103&lon=90.4125&appid=${TEST_WEATHER_KEY}&lang=null`;

test('the clock: installed before load, moved on, then fixed', async (t) => {
  const { page } = await openApp(t, { clock: new Date('2025-03-01T20:59:00+06:00') });
  const local = () => page.evaluate(() => new Date().toString());
  assert.match(await local(), /Sat Mar 01 2025 20:59/);

  await page.evaluate(() => {
    window.__fired = 0;
    setInterval(() => (window.__fired += 1), 60_000);
  });
  await page.clock.runFor('15:00'); // every timer due in those 15 minutes fires
  assert.equal(await page.evaluate(() => window.__fired), 15);
  await page.clock.fastForward('01:00:00'); // a jump, as after sleep: a due timer fires once
  assert.equal(await page.evaluate(() => window.__fired), 16);
  assert.match(await local(), /22:14/);

  await page.clock.setFixedTime(new Date('2025-03-01T21:00:00+06:00'));
  assert.match(await local(), /21:00:00 GMT\+0600/);
});

test('geolocation is granted and placed; offline turns navigator.onLine off', async (t) => {
  const { page, context } = await openApp(t, {
    geolocation: { latitude: 23.8103, longitude: 90.4125 },
    weather: weatherReply(),
  });
  const position = () =>
    page.evaluate(
      () =>
        new Promise((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(
            (p) => resolve([p.coords.latitude, p.coords.longitude]),
            (e) => reject(new Error(e.message)),
          ),
        ),
    );
  assert.deepEqual(await position(), [23.8103, 90.4125]);
  await context.setGeolocation({ latitude: 22.5726, longitude: 88.3639 });
  assert.deepEqual(await position(), [22.5726, 88.3639]);

  // Let the page finish loading its fonts first: going offline mid-load is a different test.
  await page.getByTestId('home-screen').or(page.getByTestId('permission-location')).first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  // ...and the parts it fetches once idle after its start (no new request for half a second).
  await page.waitForFunction(async () => {
    const seen = performance.getEntriesByType('resource').length;
    await new Promise((resolve) => setTimeout(resolve, 500));
    return performance.getEntriesByType('resource').length === seen;
  });
  const events = page.evaluate(
    () => new Promise((resolve) => window.addEventListener('offline', () => resolve(navigator.onLine))),
  );
  await context.setOffline(true);
  assert.equal(await events, false);
  await context.setOffline(false);
  assert.equal(await page.evaluate(() => navigator.onLine), true);
});

test('the weather service answers through a route, and every request is recorded', async (t) => {
  const app = await openApp(t);
  const requests = await routeWeather(app.context, weatherReply({ temp: 300.15, name: 'Dhaka' }));
  const reply = await app.page.evaluate((url) => fetch(url).then((r) => r.json()), WEATHER);
  assert.equal(reply.main.temp, 300.15);
  assert.equal(reply.name, 'Dhaka');
  assert.equal(requests.length, 1);
  assert.equal(requests[0].searchParams.get('lat'), '23.8103');
  assert.equal(requests[0].searchParams.get('lang'), 'null');
});

test('weather faults: an error status, a refused connection, an answer that never comes', async (t) => {
  const app = await openApp(t, { allow: ['ERR_CONNECTION_REFUSED', 'status of 500'] });
  const { page } = app;
  const ask = (timeoutMs) =>
    page.evaluate(
      ([url, ms]) =>
        fetch(url, { signal: AbortSignal.timeout(ms) }).then(
          (r) => r.status,
          (e) => e.name,
        ),
      [WEATHER, timeoutMs],
    );
  await routeWeather(page, { status: 500, body: 'oops' });
  assert.equal(await ask(5000), 500);
  await page.unrouteAll();
  await routeWeather(page, 'abort');
  assert.equal(await ask(5000), 'TypeError');
  await page.unrouteAll();
  await routeWeather(page, 'hang');
  assert.equal(await ask(300), 'TimeoutError');
});

test('speech is recorded with its language, pitch and rate, and ends', async (t) => {
  const { page } = await openApp(t);
  const ended = page.evaluate(
    () =>
      new Promise((resolve) => {
        const u = new SpeechSynthesisUtterance('৯টা ৫ মিনিট');
        Object.assign(u, { lang: 'bn-IN', pitch: 1, rate: 0.9 });
        u.onend = () => resolve(true);
        speechSynthesis.speak(u);
      }),
  );
  assert.equal(await ended, true);
  const [said] = await waitForSpeech(page);
  assert.deepEqual(
    { text: said.text, lang: said.lang, pitch: said.pitch, rate: Number(said.rate.toFixed(2)) },
    { text: '৯টা ৫ মিনিট', lang: 'bn-IN', pitch: 1, rate: 0.9 },
  );
});

test('console errors and outside requests are caught; allowing one is explicit', async (t) => {
  const app = await openApp(t);
  const logged = app.page.waitForEvent(
    'console',
    (m) => m.type() === 'error' && m.text() === 'something broke',
  );
  await app.page.evaluate(() => console.error('something broke'));
  await logged;
  const refused = app.page.waitForEvent('requestfailed', (r) => r.url() === 'https://example.com/');
  await app.page.evaluate(() => fetch('https://example.com/').catch(() => 'failed'));
  await refused;
  assert.ok(app.errors.some((e) => e.includes('something broke')));
  assert.deepEqual(app.blocked, ['https://example.com/']);
  // Both would fail this test when it ends; here they are what the test provokes.
  app.allow('something broke');
  app.allow('ERR_BLOCKED_BY_CLIENT');
});
