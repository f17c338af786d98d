// Going offline after the app has loaded: parts fetched on demand (the night clock, the colour
// picker) say that they could not be loaded and offer a retry while the rest of the app goes on;
// with the service worker, the app's own files come from its cache and a reload starts offline.
import assert from 'node:assert/strict';
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildServiceWorker } from '../scripts/service-worker.mjs';
import { startServer } from './harness.mjs';
import { byTestId, openApp, spoken, waitForSpeech, weatherReply } from './lib.mjs';

const AT_2105 = new Date('2025-03-01T21:05:07+06:00');
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const LOAD_FAILED = 'এই অংশটি লোড করা যায়নি। ইন্টারনেট সংযোগ আছে কিনা দেখে আবার চেষ্টা করুন।';
const RETRY = 'আবার চেষ্টা করুন';
const BACK_HOME = 'হোম স্ক্রিনে ফিরে যান';
// What the browser logs for each file it could not fetch offline.
const OFFLINE_FETCH = /ERR_INTERNET_DISCONNECTED/;

async function openNightClockButton(page) {
  // The button keeps shaking to draw the eye, so it is never "stable" for a normal click.
  await (await byTestId(page, 'night-clock-button')).click({ force: true });
}

async function chooseFromMenu(page, value) {
  await page.getByTestId('night-menu').click();
  await byTestId(page, 'night-menu-list');
  await page.getByTestId(`night-menu-item-${value}`).click();
  await page.getByTestId('night-menu-list').waitFor({ state: 'detached' });
}

async function homeOnline(t, options = {}) {
  const app = await openApp(t, {
    clock: AT_2105,
    geolocation: KOLKATA,
    weather: weatherReply({ name: 'Kolkata' }),
    ...options,
  });
  await byTestId(app.page, 'home-screen');
  // Let the page finish loading its fonts and icons first: going offline mid-load is another test.
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return app;
}

test('offline, the night clock says it could not be loaded; home stays usable, and a retry online opens it', async (t) => {
  const app = await homeOnline(t);
  const { page, context } = app;
  app.allow(OFFLINE_FETCH);
  app.allow(/Loading module .*NightClock/); // React's report of the failure it caught
  await context.setOffline(true);

  await openNightClockButton(page);
  const failed = await byTestId(page, 'screen-load-failed');
  assert.equal(await page.getByTestId('screen-load-failed-message').textContent(), LOAD_FAILED);
  await page.getByRole('alert').filter({ hasText: LOAD_FAILED }).waitFor();
  await app.screenshot('offline-nightclock-failed');

  // Still offline, a retry fails again; the way home works.
  await page.getByRole('button', { name: RETRY }).click();
  await failed.waitFor();
  await page.getByRole('button', { name: BACK_HOME }).click();
  await byTestId(page, 'home-screen');
  await byTestId(page, 'clock-view');

  // Online again: the same button, then a retry from the message, really fetch the code again.
  await openNightClockButton(page);
  await byTestId(page, 'screen-load-failed');
  await context.setOffline(false);
  await page.getByRole('button', { name: RETRY }).click();
  await byTestId(page, 'night-digits');
});

test('offline, the colour dialog says the picker could not be loaded, closes, and loads on a retry online', async (t) => {
  const app = await homeOnline(t);
  const { page, context } = app;
  await openNightClockButton(page);
  await byTestId(page, 'night-digits');
  app.allow(OFFLINE_FETCH);
  app.allow(/Loading module .*ColorDialogPicker/);
  await context.setOffline(true);

  await chooseFromMenu(page, 1);
  await byTestId(page, 'color-load-failed');
  assert.equal(await page.getByTestId('color-load-failed-message').textContent(), LOAD_FAILED);
  await app.screenshot('offline-color-failed');
  await page.getByTestId('color-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('color-dialog').waitFor({ state: 'detached' });
  await byTestId(page, 'night-digits'); // the clock goes on

  await chooseFromMenu(page, 1);
  await byTestId(page, 'color-load-failed');
  await context.setOffline(false);
  await page.getByRole('button', { name: RETRY }).click();
  await byTestId(page, 'color-picker');
});

test('with the service worker, offline after the first load the night clock opens, and a reload starts the clock and speaks it on a tap', async (t) => {
  const app = await homeOnline(t, { context: { serviceWorkers: 'allow' } });
  const { page, context } = app;
  // The first install takes this page over once every file of the build is kept.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  await context.setOffline(true);

  await openNightClockButton(page);
  await byTestId(page, 'night-digits');
  await chooseFromMenu(page, 1);
  await byTestId(page, 'color-picker');
  await page.getByTestId('color-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('color-dialog').waitFor({ state: 'detached' });

  // A reload without network: the app starts from the kept files and shows the clock.
  app.allow(OFFLINE_FETCH); // the weather and the other-apps icons, which the worker does not keep
  await page.reload();
  await byTestId(page, 'home-screen');
  await byTestId(page, 'clock-view');
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
  await app.screenshot('offline-reload-home');

  // The announcements' code is a file of its own, fetched after the first frame: the worker keeps
  // it too, so a tap on the clock still speaks offline.
  const before = (await spoken(page)).length;
  await page.getByTestId('clock-view').click();
  const [said] = (await waitForSpeech(page, before + 1)).slice(before);
  assert.match(said.text, /^9:0\d PM/);
});

test("the announcements' own file refused twice is fetched again, and the first start's announcement is spoken", async (t) => {
  const app = await openApp(t, {
    path: null,
    clock: AT_2105,
    geolocation: KOLKATA,
    weather: weatherReply({ name: 'Kolkata' }),
  });
  // The file comes apart from the first bundle, fetched after the first frame, by the status
  // checks and by the run due at the first start (which waits for it, and tries a failed fetch
  // again a second apart): a refused fetch is not kept, so a later one brings it.
  let asked = 0;
  await app.context.route(/\/announcementCode-[0-9a-f]+\.js$/, (route) =>
    ++asked <= 2 ? route.abort('failed') : route.fallback(),
  );
  app.allow('ERR_FAILED');
  await app.page.goto(app.url('/'));
  await byTestId(app.page, 'home-screen');
  const [said] = await waitForSpeech(app.page, 1);
  assert.match(said.text, /^9:05 PM/);
  assert.ok(asked >= 3, `fetched ${asked} times`);
});

/**
 * A site of the test's own (a copy of the export, served apart), so that it can deploy again under
 * the open page, and the app opened with service workers allowed and nowhere yet.
 */
async function ownSite(t) {
  const site = await mkdtemp(path.join(tmpdir(), 'tikolo-deploy-'));
  t.after(() => rm(site, { recursive: true, force: true }));
  await cp(process.env.E2E_DIST, site, { recursive: true });
  const server = await startServer(site);
  t.after(() => server.close());
  const app = await openApp(t, {
    path: null,
    context: { serviceWorkers: 'allow' },
    geolocation: KOLKATA,
    weather: weatherReply(),
  });
  return { site, server, app };
}

test('a new deploy waits until the user takes it from the update bar, then the page starts on it', async (t) => {
  const { site, server, app } = await ownSite(t);
  const { page, context } = app;
  await context.route(
    (url) => url.origin === server.url,
    (route) => route.continue(),
  );
  await page.goto(`${server.url}/`);
  await byTestId(page, 'home-screen');
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller.scriptURL);

  // The next deploy: another page and another list of files.
  const index = path.join(site, 'index.html');
  await writeFile(
    index,
    (await readFile(index, 'utf8')).replace('</head>', '<meta name="tikolo-deploy" content="2"></head>'),
  );
  await buildServiceWorker(site);
  const deploy = () =>
    page.evaluate(
      () =>
        /** @type {HTMLMetaElement | null} */ (document.querySelector('meta[name="tikolo-deploy"]'))
          ?.content ?? '1',
    );

  // A reload still runs the version in use (no page mixes two), and offers the new one.
  await page.reload();
  await byTestId(page, 'home-screen');
  assert.equal(await deploy(), '1');
  await byTestId(page, 'update-prompt', { timeout: 30_000 });
  await page.getByRole('alert').filter({ hasText: 'অ্যাপের নতুন সংস্করণ এসেছে।' }).waitFor();
  await app.screenshot('update-prompt');

  await page.getByRole('button', { name: 'নতুন সংস্করণ চালু করুন' }).click();
  await page.waitForFunction(
    () =>
      /** @type {HTMLMetaElement | null} */ (document.querySelector('meta[name="tikolo-deploy"]'))
        ?.content === '2',
    null,
    {
      timeout: 30_000,
    },
  );
  await byTestId(page, 'home-screen');
  assert.equal(await page.getByTestId('update-prompt').count(), 0);
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller.scriptURL), firstWorker);
});

/** The deploy a page runs: "1" for the test's first, then what `redeploy` wrote. */
const deployOf = (page) =>
  page.evaluate(
    () =>
      /** @type {HTMLMetaElement | null} */ (document.querySelector('meta[name="tikolo-deploy"]'))?.content ??
      '1',
  );

/**
 * The next deploy into `site`: the night clock's code and the entry bundle that names it get
 * new content hashes (the old files are gone from the server, as after a real deploy), the page
 * says it is deploy 2, and the service worker lists the new files.
 */
async function redeploy(site) {
  const js = path.join(site, '_expo', 'static', 'js', 'web');
  const bump = (name) =>
    name.replace(/-([0-9a-f])/, (_, c) => `-${((parseInt(c, 16) + 1) % 16).toString(16)}`);
  const renames = (await readdir(js))
    .filter((f) => /^(index|NightClock)-[0-9a-f]{32}\.js$/.test(f))
    .map((f) => [f, bump(f)]);
  assert.equal(renames.length, 2, 'the export has an entry bundle and a night clock chunk');
  const texts = [path.join(site, 'index.html'), ...(await readdir(js)).map((f) => path.join(js, f))];
  for (const file of texts) {
    let text = await readFile(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    if (file.endsWith('index.html'))
      text = text.replace('</head>', '<meta name="tikolo-deploy" content="2"></head>');
    await writeFile(file, text);
  }
  for (const [from, to] of renames) await rename(path.join(js, from), path.join(js, to));
  await buildServiceWorker(site);
}

test('taking the update in one tab moves every open tab onto it, and their night clock loads', async (t) => {
  const { site, server, app } = await ownSite(t);
  const { page: first, context } = app;
  await context.route(
    (url) => url.origin === server.url,
    (route) => route.continue(),
  );
  const controlled = (page) =>
    page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  await first.goto(`${server.url}/`);
  await byTestId(first, 'home-screen');
  await controlled(first);
  const second = await context.newPage();
  await second.goto(`${server.url}/`);
  await byTestId(second, 'home-screen');
  await controlled(second);

  await redeploy(site);
  // The first tab finds it (as its check every few hours would) and the user takes it there.
  await first.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  await byTestId(first, 'update-prompt', { timeout: 30_000 });
  await first.getByRole('button', { name: 'নতুন সংস্করণ চালু করুন' }).click();

  // Both tabs start again on it; the other one's night clock finds its code.
  for (const page of [first, second]) {
    await page.waitForFunction(
      () => document.querySelector('meta[name="tikolo-deploy"]')?.getAttribute('content') === '2',
      null,
      { timeout: 30_000 },
    );
    await byTestId(page, 'home-screen');
    assert.equal(await deployOf(page), '2');
  }
  await openNightClockButton(second);
  await byTestId(second, 'night-digits');
  assert.equal(await second.getByTestId('screen-load-failed').count(), 0);
  assert.equal(await second.getByTestId('update-prompt').count(), 0);
});
