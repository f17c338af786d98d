// Start-up as users meet it, in paint times read in the page (an animation frame after the
// element appears, and Element Timing for texts), for a plain page that is only a text, a blank
// Expo app exported by this bench, and the app. All three are served by the same kind of server,
// one that answers as a real host (gzip, validators and 304s, hashed files cached as immutable),
// and outside hosts are blocked by the browser's resolver, so the HTTP cache works as it does
// for users. Each is started three ways:
//   cold       a fresh browser context: nothing cached;
//   warm       the same context once more: the HTTP cache holds what the first start fetched;
//   returning  (the app) a context whose first start installed the service worker, which then
//              answers; compared with the baselines' warm starts.
// The app's starts are returning ones for its shell: location allowed and the last start reached
// the home screen, so the page's shell draws the clock before any bundle runs.
// Rounds interleave every page and way, on loopback at scale 1 and at the phone's scale, then on
// a slow line at the phone's scale; every ratio is the median of per-round ratios, with its
// interquartile range, over the rounds whose baseline looked sane (lib.mjs, reportRatio).
import {
  app,
  BASELINE_PATH,
  benchBrowser,
  blankExpoApp,
  firstBundle,
  PHONE,
  PHONE_SCALE_1,
  report,
  reportRatio,
  saveResults,
  SERVE_OPTIONS,
  SLOW_NETWORK,
  spread,
  watchPaints,
} from './lib.mjs';
import { startServer } from '../e2e/harness.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS) || 11;
const SLOW_ROUNDS = Number(process.env.BENCH_SLOW_RUNS) || 11;
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };

const APP_TARGETS = {
  clock: { selector: '#app-shell[data-kind="clock"] svg, [data-testid="clock-dial"]' },
  shellTime: { selector: '#app-shell[data-kind="clock"] #shell-time', text: true },
  appTime: { selector: '[data-testid="clock-time"]', text: true },
  // The app's own clock on screen, the shell gone: the home screen can be used.
  mounted: { selector: '[data-testid="clock-dial"]', gone: '#app-shell' },
};
const PLAIN_TARGETS = { content: { selector: '[data-testid="baseline"]', text: true } };
const BLANK_TARGETS = { content: { selector: '[data-testid="blank"] div', text: true } };

const served = await app();
// Another export of the app (an earlier commit's, made as bench/README.md says) measured in the
// same rounds, interleaved: an A/B on one machine at one time.
const other = process.env.BENCH_COMPARE_DIST
  ? await startServer(process.env.BENCH_COMPARE_DIST, SERVE_OPTIONS)
  : null;
const blank = await blankExpoApp();
const browser = await benchBrowser(served.url);

const within = (promise, ms, what) =>
  Promise.race([
    promise,
    new Promise((_, reject) => {
      setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms).unref();
    }),
  ]);

/**
 * One start in a new page of `context`: resolves to the paint times of `targets` (ms from
 * navigation start), Element Timing's times of the texts, the first contentful paint, the layout
 * shift seen, whether a service worker answered, and the bytes that went over the line (by kind)
 * before `until` was painted and in all.
 */
async function visit(context, url, options) {
  const { until, waitFor = [until], network } = options;
  const page = await context.newPage();
  try {
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction((names) => names.every((n) => n in window.__paints), waitFor, {
      timeout: 60_000,
    });
    return await page.evaluate(async (untilName) => {
      const paints = window.__paints;
      const before = { document: 0, script: 0, font: 0, other: 0 };
      const all = { document: 0, script: 0, font: 0, other: 0 };
      const entries = /** @type {PerformanceResourceTiming[]} */ ([
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ]);
      // Fonts that started before the last bundle had arrived share the line with it.
      const bundleEnd = Math.max(
        0,
        ...entries.filter((e) => /\/_expo\/static\/js\//.test(e.name)).map((e) => e.responseEnd),
      );
      let fontsBeforeBundle = 0;
      for (const e of entries) {
        const kind =
          e.entryType === 'navigation'
            ? 'document'
            : e.initiatorType === 'script' || /\.js$/.test(e.name)
              ? 'script'
              : /\.(woff2?|ttf|otf)$/.test(e.name)
                ? 'font'
                : 'other';
        all[kind] += e.transferSize;
        if (e.responseEnd <= paints[untilName]) before[kind] += e.transferSize;
        if (kind === 'font' && e.startTime < bundleEnd) fontsBeforeBundle += e.transferSize;
      }
      return {
        paints,
        elements: window.__elementPaints,
        fcp: await window.__fcp,
        cls: window.__cls,
        bytes: before,
        allBytes: all,
        fontsBeforeBundle,
        worker: Boolean(navigator.serviceWorker?.controller),
      };
    }, until);
  } finally {
    await page.close();
  }
}

const newContext = (scale, extra = {}) =>
  browser.newContext({
    ...scale,
    timezoneId: 'Asia/Dhaka',
    geolocation: KOLKATA,
    permissions: ['geolocation'],
    ...extra,
  });

/** A cold start and then a warm one (the HTTP cache of the first) in one fresh context. */
async function coldAndWarm(url, targets, { scale, returningShell = false, ...options }) {
  const context = await newContext(scale);
  try {
    if (returningShell) await context.addInitScript(() => localStorage.setItem('tikolo.shell', 'home'));
    await context.addInitScript(watchPaints, targets);
    const cold = await visit(context, url, options);
    const warm = await visit(context, url, options);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/**
 * A start answered by the service worker: a first start (on a fast line: the worker precaches
 * every file, megabytes on a slow one) installs it, and the next is measured. A start the
 * worker did not answer counts as missing.
 */
async function withWorker(url, targets, { scale, ...options }) {
  const context = await newContext(scale, { serviceWorkers: 'allow' });
  try {
    await context.addInitScript(() => localStorage.setItem('tikolo.shell', 'home'));
    await context.addInitScript(watchPaints, targets);
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'load' });
    await within(
      first.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const worker = registration.active;
        if (worker && worker.state !== 'activated') {
          await new Promise((resolve) =>
            worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(undefined)),
          );
        }
      }),
      60_000,
      'service worker install',
    );
    await first.close();
    const start = await visit(context, url, options);
    return start.worker ? start : null;
  } finally {
    await context.close();
  }
}

/** One round at one scale and line: every page and way once, in turn. */
async function round(scale, network) {
  const plain = await coldAndWarm(served.url + BASELINE_PATH, PLAIN_TARGETS, {
    scale,
    until: 'content',
    network,
  });
  const blankApp = await coldAndWarm(`${blank.url}/`, BLANK_TARGETS, { scale, until: 'content', network });
  const appOptions = { scale, until: 'clock', waitFor: ['clock', 'mounted'], network };
  const tikolo = await coldAndWarm(`${served.url}/`, APP_TARGETS, { ...appOptions, returningShell: true });
  const worker = await withWorker(`${served.url}/`, APP_TARGETS, appOptions);
  const out = { plain, blankApp, app: { ...tikolo, worker } };
  if (other) {
    const before = await coldAndWarm(`${other.url}/`, APP_TARGETS, { ...appOptions, returningShell: true });
    out.other = { ...before, worker: await withWorker(`${other.url}/`, APP_TARGETS, appOptions) };
  }
  return out;
}

/** A text's paint: Element Timing's where the browser gave one, else the frame's. */
const textPaint = (r, name) => (r ? (r.elements[name] ?? r.paints[name]) : NaN);
/** The digital time's first paint, by the shell or by the app. */
const timeText = (r) =>
  r ? Math.min(textPaint(r, 'shellTime') ?? Infinity, textPaint(r, 'appTime') ?? Infinity) : NaN;

const WAYS = [
  { way: 'cold', base: 'cold' },
  { way: 'warm', base: 'warm' },
  // The baselines have no worker: their warm start is the nearest.
  { way: 'worker', base: 'warm' },
];

function reportRounds(rounds, label, { slow }) {
  reportApp(rounds, label, { slow, which: 'app' });
  if (other) {
    console.log(`  the other export (${process.env.BENCH_COMPARE_DIST}), same rounds:`);
    reportApp(rounds, `${label} (other)`, { slow, which: 'other' });
    for (const { way } of WAYS) {
      /** @type {[string, (r: any) => number][]} */
      const figures = [
        ['time text', timeText],
        ['interactive', (r) => r?.paints.mounted ?? NaN],
      ];
      for (const [what, f] of figures) {
        reportRatio({
          name: `${label} ${way}: ${what}, this / other`,
          pairs: rounds.map((r) => ({ value: f(r.app[way]), baseline: f(r.other[way]) })),
          baselineName: 'other export',
        });
      }
    }
  }
}

function reportApp(rounds, label, { slow, which }) {
  const pairs = (value, baseline) => rounds.map((r) => ({ value: value(r), baseline: baseline(r) }));
  for (const { way, base } of WAYS) {
    const tag = `${label} ${way}:`;
    const plainText = (r) => textPaint(r.plain[base], 'content');
    const blankText = (r) => textPaint(r.blankApp[base], 'content');
    const blankFrame = (r) => r.blankApp[base].paints.content;
    reportRatio({
      name: `${tag} first contentful paint`,
      pairs: pairs(
        (r) => r[which][way]?.fcp ?? NaN,
        (r) => r.plain[base].fcp,
      ),
      baselineName: `plain ${base}`,
    });
    reportRatio({
      name: `${tag} time text painted`,
      pairs: pairs((r) => timeText(r[which][way]), plainText),
      baselineName: `plain ${base}`,
      goal: way === 'worker' ? undefined : slow ? 1.3 : 1.5,
    });
    reportRatio({
      name: `${tag} home interactive`,
      pairs: pairs((r) => r[which][way]?.paints.mounted ?? NaN, blankFrame),
      baselineName: `blank ${base}`,
      goal: { cold: 1.6, warm: 1.3 }[way],
      note: "the app's own clock, the shell gone",
    });
    reportRatio({
      name: `${tag} app's own time text`,
      pairs: pairs((r) => textPaint(r[which][way], 'appTime'), blankText),
      baselineName: `blank ${base}`,
      note: 'under the shell',
    });
    if (way !== 'worker' && which === 'app') {
      reportRatio({
        name: `${tag} blank Expo app painted`,
        pairs: pairs(blankText, plainText),
        baselineName: `plain ${base}`,
      });
    }
  }
}

const scale1 = { ...PHONE_SCALE_1 };
const scale2 = { ...PHONE };
try {
  // One round unmeasured: the server's gzip cache, the browser's first processes.
  await round(scale1, undefined);
  const loop1 = [];
  const loop2 = [];
  for (let i = 0; i < ROUNDS; i++) {
    loop1.push(await round(scale1, undefined));
    loop2.push(await round(scale2, undefined));
  }
  console.log(`loopback, ${PHONE.viewport.width}x${PHONE.viewport.height}:`);
  reportRounds(loop1, 'scale 1', { slow: false });
  reportRounds(loop2, `scale ${PHONE.deviceScaleFactor}`, { slow: false });
  for (const which of other ? ['app', 'other'] : ['app']) {
    const cls = spread(loop2.map((r) => r[which].cold.cls));
    report({
      name: `layout shift while the app takes over${which === 'other' ? ' (other)' : ''}`,
      value: cls.median,
      unit: 'CLS',
      baseline: spread(loop2.map((r) => r.plain.cold.cls)).median,
      baselineName: 'plain page',
      note: `cold start, until the shell is gone; median ${cls.median.toFixed(4)}, IQR ${cls.q1.toFixed(4)}-${cls.q3.toFixed(4)}`,
    });
  }

  const slow = [];
  for (let i = 0; i < SLOW_ROUNDS; i++) slow.push(await round(scale2, SLOW_NETWORK));
  const line = 'slow';
  console.log(
    `slow line (${SLOW_NETWORK.latency} ms, ${(SLOW_NETWORK.downloadThroughput * 8) / 1000} kbit/s), scale ${PHONE.deviceScaleFactor}:`,
  );
  reportRounds(slow, line, { slow: true });
  const sent = (r) =>
    r.app.cold.bytes.document + r.app.cold.bytes.script + r.app.cold.bytes.font + r.app.cold.bytes.other;
  const last = slow[slow.length - 1].app.cold;
  report({
    name: `${line}: sent before the clock painted`,
    value: spread(slow.map(sent)).median,
    unit: 'bytes',
    baseline: spread(slow.map((r) => r.plain.cold.bytes.document)).median,
    baselineName: 'plain page',
    note: `cold; last round: page ${last.bytes.document} B, JS ${last.bytes.script} B, fonts ${last.bytes.font} B, other ${last.bytes.other} B`,
  });
  report({
    name: `${line}: fonts on the line with the bundle`,
    value: spread(slow.map((r) => r.app.cold.fontsBeforeBundle)).median,
    unit: 'bytes',
    baseline: spread(slow.map((r) => r.app.cold.allBytes.font)).median,
    baselineName: 'all fonts',
    note: 'cold; font bytes whose request started before the last bundle had arrived',
  });
  const warmScripts = spread(loop2.map((r) => r.app.warm.allBytes.script)).median;
  console.log(
    `  warm starts fetched ${warmScripts} B of scripts over the line (median; the HTTP cache answers the rest)`,
  );

  const bundle = firstBundle(served.dir);
  const raw = bundle.reduce((sum, f) => sum + f.raw, 0);
  const gzip = bundle.reduce((sum, f) => sum + f.gzip, 0);
  report({
    name: 'first-screen JS, raw',
    value: raw,
    unit: 'bytes',
    baseline: blank.raw,
    baselineName: 'blank Expo app',
    note: `${bundle.length} file(s); goal <= 1.6x`,
  });
  report({
    name: 'first-screen JS, gzip -9',
    value: gzip,
    unit: 'bytes',
    baseline: blank.gzip,
    baselineName: 'blank Expo app',
    note: 'goal <= 1.6x',
  });
  saveResults('startup');
} finally {
  await browser.close();
  await blank.close();
  await served.close();
  await other?.close();
}
