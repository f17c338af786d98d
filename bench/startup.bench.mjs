// Start-up: how long until the first screen is on the glass, against a plain HTML page served by
// the same server, and what the first screen makes the browser download.
import {
  app,
  BASELINE_PATH,
  firstBundle,
  launchChromium,
  median,
  repeat,
  report,
  saveResults,
  timeToFirstScreen,
} from './lib.mjs';

// Whichever screen the start-up flow opens with.
const FIRST_SCREEN = ['title-screen', 'permission-battery', 'permission-location', 'home-screen']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');
const RUNS = Number(process.env.BENCH_RUNS) || 9;

// The raw first-bundle size of a blank Expo app of this stack, from the architecture notes.
const BLANK_EXPO_APP_RAW = 414 * 1024;

const served = await app();
const browser = await launchChromium();
try {
  // Alternate the two pages so drift in the machine's load hits both alike.
  const runs = await repeat(RUNS, async () => ({
    app: await timeToFirstScreen(browser, `${served.url}/`, FIRST_SCREEN),
    plain: await timeToFirstScreen(browser, served.url + BASELINE_PATH, '[data-testid="baseline"]'),
  }));
  const note = `median of ${RUNS}, fresh context each`;
  report({
    name: 'first screen painted',
    value: median(runs.map((r) => r.app.shown)),
    baseline: median(runs.map((r) => r.plain.shown)),
    baselineName: 'plain page',
    note,
  });
  report({
    name: 'first contentful paint',
    value: median(runs.map((r) => r.app.fcp)),
    baseline: median(runs.map((r) => r.plain.fcp)),
    baselineName: 'plain page',
    note,
  });

  const bundle = firstBundle(served.dir);
  const raw = bundle.reduce((sum, f) => sum + f.raw, 0);
  const gzip = bundle.reduce((sum, f) => sum + f.gzip, 0);
  report({
    name: 'first bundle JS, raw',
    value: raw,
    unit: 'bytes',
    baseline: BLANK_EXPO_APP_RAW,
    baselineName: 'blank Expo app',
    note: `${bundle.length} file(s)`,
  });
  report({
    name: 'first bundle JS, gzip -9',
    value: gzip,
    unit: 'bytes',
    baseline: raw,
    baselineName: 'raw',
  });
  saveResults('startup');
} finally {
  await browser.close();
  await served.close();
}
