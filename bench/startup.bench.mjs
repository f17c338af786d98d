// Start-up, in paint times read in the page (an animation frame after the element appears, and
// Element Timing for texts), for a plain page, a blank Expo app exported by this bench, and the
// app: on loopback and on an emulated slow 4G line (CDP network conditions), all served
// gzip-compressed by the same kind of server, starts interleaved so drift hits all alike.
// The app's start is a returning one: location allowed and its last start reached the home
// screen, so the page's shell draws the clock before any bundle runs. Also what the first
// screen downloads, and how much the layout moves while the app takes over from the shell.
import {
  app,
  BASELINE_PATH,
  blankExpoApp,
  firstBundle,
  launchChromium,
  median,
  PHONE,
  repeat,
  report,
  saveResults,
  SLOW_4G,
  watchPaints,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 9;
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS) || 5;
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const WEATHER_REPLY = {
  weather: [{ icon: '01n' }],
  main: { temp: 300.0, feels_like: 299.15 },
  name: 'Kolkata',
};

const APP_TARGETS = {
  firstScreen: {
    selector:
      '#app-shell[data-kind="clock"] svg, [data-testid="home-screen"], [data-testid="permission-location"]',
  },
  clock: { selector: '#app-shell[data-kind="clock"] svg, [data-testid="clock-dial"]' },
  shellTime: { selector: '#app-shell[data-kind="clock"] #shell-time', text: true },
  appTime: { selector: '[data-testid="clock-time"]', text: true },
  // The app's own clock on screen, the shell gone: the home screen can be used.
  mounted: { selector: '[data-testid="clock-dial"]', gone: '#app-shell' },
};
const PLAIN_TARGETS = { content: { selector: '[data-testid="baseline"] p', text: true } };
const BLANK_TARGETS = { content: { selector: '[data-testid="blank"] div', text: true } };

const served = await app();
const blank = await blankExpoApp();
const browser = await launchChromium();

/**
 * One start in a fresh context: resolves to the paint times of `targets` (ms from navigation
 * start), Element Timing's times of the texts, the first contentful paint, the layout shift
 * seen, and the bytes (as sent, by kind) of what had arrived when `until` was painted.
 */
async function start(url, targets, { until, network, returning = false, waitFor = [until] }) {
  const context = await browser.newContext({
    ...PHONE,
    timezoneId: 'Asia/Dhaka',
    geolocation: KOLKATA,
    permissions: ['geolocation'],
  });
  try {
    const origin = new URL(url).origin;
    await context.route(
      (u) => u.origin !== origin,
      (route) =>
        /\/data\/2\.5\/weather$/.test(new URL(route.request().url()).pathname)
          ? route.fulfill({ json: WEATHER_REPLY, headers: { 'access-control-allow-origin': '*' } })
          : route.abort('blockedbyclient'),
    );
    if (returning) await context.addInitScript(() => localStorage.setItem('tikolo.shell', 'home'));
    await context.addInitScript(watchPaints, targets);
    const page = await context.newPage();
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((names) => names.every((n) => n in window.__paints), waitFor, {
      timeout: 60_000,
    });
    return await page.evaluate(async (untilName) => {
      const paints = window.__paints;
      const by = { document: 0, script: 0, font: 0, other: 0 };
      const entries = /** @type {PerformanceResourceTiming[]} */ ([
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ]);
      for (const e of entries) {
        if (e.responseEnd > paints[untilName]) continue;
        const kind =
          e.entryType === 'navigation'
            ? 'document'
            : e.initiatorType === 'script' || /\.js$/.test(e.name)
              ? 'script'
              : /\.(woff2?|ttf|otf)$/.test(e.name)
                ? 'font'
                : 'other';
        by[kind] += e.transferSize;
      }
      return {
        paints,
        elements: window.__elementPaints,
        fcp: await window.__fcp,
        cls: window.__cls,
        bytes: by,
      };
    }, until);
  } finally {
    await context.close();
  }
}

/** A text's paint: Element Timing's where the browser gave one, else the frame's. */
const textPaint = (r, name) => r.elements[name] ?? r.paints[name];
/** The digital time's first paint, by the shell or by the app. */
const timeText = (r) => Math.min(textPaint(r, 'shellTime') ?? Infinity, textPaint(r, 'appTime') ?? Infinity);

/** One round: every page once, in turn. */
async function round(network) {
  const plain = await start(served.url + BASELINE_PATH, PLAIN_TARGETS, { until: 'content', network });
  const blankApp = await start(`${blank.url}/`, BLANK_TARGETS, { until: 'content', network });
  const returning = await start(`${served.url}/`, APP_TARGETS, {
    until: 'clock',
    waitFor: ['clock', 'mounted'],
    network,
    returning: true,
  });
  return { plain, blankApp, returning };
}

function reportRounds(runs, label, note) {
  const m = (f) => median(runs.map(f));
  // Frame times (for shapes) and text paints are compared like with like.
  const plainFrame = m((r) => r.plain.paints.content);
  const plainText = m((r) => textPaint(r.plain, 'content'));
  const blankFrame = m((r) => r.blankApp.paints.content);
  const blankText = m((r) => textPaint(r.blankApp, 'content'));
  report({
    name: `${label}first contentful paint`,
    value: m((r) => r.returning.fcp),
    baseline: m((r) => r.plain.fcp),
    baselineName: 'plain page',
    note: `blank Expo app ${m((r) => r.blankApp.fcp).toFixed(0)} ms; ${note}`,
  });
  report({
    name: `${label}time text painted (returning)`,
    value: m((r) => timeText(r.returning)),
    baseline: plainText,
    baselineName: 'plain page',
    note: `goal ${label ? '2' : '1.5'}x; ${note}`,
  });
  report({
    name: `${label}home clock painted (returning)`,
    value: m((r) => r.returning.paints.clock),
    baseline: plainFrame,
    baselineName: 'plain page',
    note,
  });
  report({
    name: `${label}home clock interactive (returning)`,
    value: m((r) => r.returning.paints.mounted),
    baseline: blankFrame,
    baselineName: 'blank Expo app',
    note: `the app's own clock, shell gone; goal 1.5x; ${note}`,
  });
  report({
    name: `${label}app's own time text painted`,
    value: m((r) => textPaint(r.returning, 'appTime')),
    baseline: blankText,
    baselineName: 'blank Expo app',
    note: `under the shell; ${note}`,
  });
  report({
    name: `${label}blank Expo app painted`,
    value: blankText,
    baseline: plainText,
    baselineName: 'plain page',
    note,
  });
}

try {
  const loop = await repeat(RUNS, () => round(undefined));
  reportRounds(loop, '', `loopback, median of ${RUNS}`);
  report({
    name: 'layout shift while the app takes over',
    value: median(loop.map((r) => r.returning.cls)),
    unit: 'CLS',
    baseline: median(loop.map((r) => r.plain.cls)),
    baselineName: 'plain page',
    note: 'returning start, until the shell is gone',
  });

  const slow = await repeat(SLOW_RUNS, () => round(SLOW_4G));
  reportRounds(slow, 'slow 4G: ', `150 ms RTT, 1.6 Mb/s, gzip; median of ${SLOW_RUNS}`);
  const last = slow[slow.length - 1].returning.bytes;
  report({
    name: 'sent before the clock painted (returning)',
    value: last.document + last.script + last.font + last.other,
    unit: 'bytes',
    baseline: slow[slow.length - 1].plain.bytes.document,
    baselineName: 'plain page',
    note: `page ${last.document} B, JS ${last.script} B, fonts ${last.font} B, other ${last.other} B; gzip`,
  });

  const bundle = firstBundle(served.dir);
  const raw = bundle.reduce((sum, f) => sum + f.raw, 0);
  const gzip = bundle.reduce((sum, f) => sum + f.gzip, 0);
  report({
    name: 'first-screen JS, raw',
    value: raw,
    unit: 'bytes',
    baseline: blank.raw,
    baselineName: 'blank Expo app',
    note: `${bundle.length} file(s); goal 700 KB`,
  });
  report({
    name: 'first-screen JS, gzip -9',
    value: gzip,
    unit: 'bytes',
    baseline: raw,
    baselineName: 'raw',
  });
  saveResults('startup');
} finally {
  await browser.close();
  await blank.close();
  await served.close();
}
