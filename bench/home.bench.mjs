// The home screen: how long from navigation start until the clock's dial is painted on a first
// start with location allowed (the setup screens pass straight through), beside a plain HTML page
// served by the same server in the same run; and how much JavaScript the page downloads before
// that paint, raw and gzip.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { app, BASELINE_PATH, launchChromium, median, PHONE, repeat, report, saveResults } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 9;
const CLOCK = '[data-testid="clock-dial"]';

// A reply in the weather service's form, so the page never waits on the outside world.
const WEATHER_REPLY = {
  weather: [{ icon: '01n' }],
  main: { temp: 300.0, feels_like: 299.15 },
  name: 'Kolkata',
};

// Checked once a frame: found in frame N, so frame N is painted when frame N+1 starts.
function watchFor(selector) {
  window.__shown = new Promise((resolve) => {
    const tick = () => {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => resolve(performance.now()));
      } else {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Opens `url` in a fresh context (empty storage, location allowed, outside hosts answered or
 * refused) and resolves to the ms from navigation start to the painted frame showing `selector`,
 * with the JavaScript bodies fetched until then.
 */
async function timeToPaint(browser, origin, url, selector) {
  const context = await browser.newContext({
    ...PHONE,
    timezoneId: 'Asia/Dhaka',
    geolocation: { latitude: 22.5726, longitude: 88.3639 },
    permissions: ['geolocation'],
  });
  try {
    await context.route(
      (u) => u.origin !== origin,
      (route) =>
        /\/data\/2\.5\/weather$/.test(new URL(route.request().url()).pathname)
          ? route.fulfill({ json: WEATHER_REPLY, headers: { 'access-control-allow-origin': '*' } })
          : route.abort('blockedbyclient'),
    );
    await context.addInitScript(watchFor, selector);
    const page = await context.newPage();
    const scripts = [];
    let painted = false;
    page.on('response', (response) => {
      if (painted || response.request().resourceType() !== 'script') return;
      scripts.push(response.body().catch(() => Buffer.alloc(0)));
    });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await Promise.race([
      page.evaluate(() => window.__shown),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`${selector} not shown at ${url}`)), 30_000).unref(),
      ),
    ]);
    painted = true;
    const bodies = await Promise.all(scripts);
    return {
      shown,
      raw: bodies.reduce((sum, b) => sum + b.length, 0),
      gzip: bodies.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
      files: bodies.length,
    };
  } finally {
    await context.close();
  }
}

const served = await app();
const browser = await launchChromium();
try {
  // Alternate the two pages so drift in the machine's load hits both alike.
  const runs = await repeat(RUNS, async () => ({
    home: await timeToPaint(browser, served.url, `${served.url}/`, CLOCK),
    plain: await timeToPaint(browser, served.url, served.url + BASELINE_PATH, '[data-testid="baseline"]'),
  }));
  report({
    name: 'home clock painted (first start)',
    value: median(runs.map((r) => r.home.shown)),
    baseline: median(runs.map((r) => r.plain.shown)),
    baselineName: 'plain page',
    note: `median of ${RUNS}, fresh context each`,
  });
  const last = runs[runs.length - 1].home;
  report({
    name: 'JS loaded before the clock, gzip -9',
    value: last.gzip,
    unit: 'bytes',
    baseline: last.raw,
    baselineName: 'raw',
    note: `${last.files} file(s)`,
  });
  saveResults('home');
} finally {
  await browser.close();
  await served.close();
}
