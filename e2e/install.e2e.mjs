// The web app as an installable app: its manifest and icons, the service worker in control,
// Chromium's own installability checks, and the two ways to hear the time at once (the
// manifest's shortcut and the home screen's key).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseURL, byTestId, openApp, spoken, waitForSpeech, weatherReply } from './lib.mjs';
import { seedPrefs } from './store.mjs';

const AT_2105 = new Date('2025-03-01T21:05:00+06:00');
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const WEATHER = weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' });
const SENTENCE = '9:05 PM, Kolkata -এর বর্তমান তাপমাত্রা, 26.9℃,  অনুভূত তাপমাত্রা, 26.0';

/** The width and height a PNG's header gives. */
const pngSize = (/** @type {Buffer} */ bytes) => {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
};

test('installable: the manifest, every icon, no failed request, the worker in control, Chromium agrees', async (t) => {
  /** @type {string[]} */
  const failed = [];
  const app = await openApp(t, {
    path: null,
    clock: AT_2105,
    geolocation: KOLKATA,
    weather: WEATHER,
    context: { serviceWorkers: 'allow' },
  });
  const { page } = app;
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(app.url('/'));
  await byTestId(page, 'home-screen');

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', baseURL).href;
  const manifestReply = await page.request.get(manifestUrl);
  assert.equal(manifestReply.status(), 200);
  const manifest = await manifestReply.json();
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      lang: manifest.lang,
      display: manifest.display,
      start_url: manifest.start_url,
      scope: manifest.scope,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
      shortcuts: manifest.shortcuts.map((/** @type {any} */ s) => [s.name, s.url]),
    },
    {
      name: 'টিকোলো · Tikolo',
      short_name: 'টিকোলো',
      lang: 'bn',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#1A2E4C',
      background_color: '#1D3557',
      shortcuts: [['সময় বলুন', '/?action=speak']],
    },
  );
  // The page's theme colour is the manifest's.
  const pageTheme = await page.locator('meta[name="theme-color"]').getAttribute('content');
  assert.equal(pageTheme?.toUpperCase(), manifest.theme_color);

  const icons = [...manifest.icons, ...manifest.shortcuts.flatMap((/** @type {any} */ s) => s.icons)];
  assert.ok(
    icons.some((i) => i.purpose === 'maskable' && i.sizes === '512x512'),
    'a maskable 512 icon',
  );
  assert.ok(
    icons.some((i) => (i.purpose ?? 'any') === 'any' && i.sizes === '512x512'),
    'an "any" 512 icon',
  );
  for (const icon of icons) {
    const reply = await page.request.get(new URL(icon.src, manifestUrl).href);
    assert.equal(reply.status(), 200, icon.src);
    assert.equal(reply.headers()['content-type'], 'image/png', icon.src);
    assert.equal(pngSize(await reply.body()), icon.sizes, icon.src);
  }
  const favicon = await page.request.get(app.url('/favicon.ico'));
  assert.equal(favicon.status(), 200);
  // An ICO file: reserved 0, type 1 (icon), then its images.
  assert.deepEqual([...(await favicon.body()).subarray(0, 4)], [0, 0, 1, 0]);

  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  const session = await page.context().newCDPSession(page);
  const { errors: manifestErrors } = await session.send('Page.getAppManifest');
  assert.deepEqual(manifestErrors, []);
  const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
  // Playwright's contexts are incognito, where Chromium installs nothing: that is the only
  // objection left for the page to have none of its own.
  assert.deepEqual(
    installabilityErrors.filter((/** @type {{ errorId: string }} */ e) => e.errorId !== 'in-incognito'),
    [],
  );

  assert.deepEqual(failed, [], 'no request of the page failed (no missing favicon, icon or manifest)');
  await app.screenshot('install-home');
});

test('the shortcut "সময় বলুন" opens the app and speaks the time once; a reload does not', async (t) => {
  const app = await openApp(t, { path: null, clock: AT_2105, geolocation: KOLKATA, weather: WEATHER });
  const { page } = app;
  // Announcements off, so every utterance is the shortcut's.
  await seedPrefs(app.context, { onOff: false });
  await page.goto(app.url('/?action=speak'));
  await byTestId(page, 'home-screen');
  const [said] = await waitForSpeech(page);
  assert.match(said.text, /^9:05 PM/);
  assert.equal(said.lang, 'bn-IN');
  assert.equal(new URL(page.url()).search, '', 'the request is taken off the address');

  await page.reload();
  await byTestId(page, 'weather-panel');
  await page.clock.runFor(3_000);
  assert.deepEqual(await spoken(page), []);
});

test('the key T on the home screen speaks the time now, as a tap does', async (t) => {
  const app = await openApp(t, { clock: AT_2105, geolocation: KOLKATA, weather: WEATHER });
  const { page } = app;
  await byTestId(page, 'weather-panel');
  assert.equal(await page.getByTestId('clock-view').getAttribute('aria-keyshortcuts'), 'T');
  const before = (await spoken(page)).length;
  await page.keyboard.press('t');
  const [said] = (await waitForSpeech(page, before + 1)).slice(before);
  assert.equal(said.text, SENTENCE);
});
