// The home screen at idle, on a returning start: main-thread time per frame beside an empty
// requestAnimationFrame loop, and how often its DOM changes (a React commit changes it): the
// clock's tick once a second, and nothing else, inside or outside the clock view.
import { app, launchChromium, PHONE, report, saveResults } from './lib.mjs';

const SECONDS = Number(process.env.BENCH_HOME_SECONDS) || 10;
const ROUNDS = Number(process.env.BENCH_RUNS) || 3;
const EMPTY_PATH = '/__bench-home-empty-raf.html';
const EMPTY_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;background:#1D3557"><div data-testid="ready"></div></body></html>`;
const WEATHER_REPLY = {
  weather: [{ icon: '01n' }],
  main: { temp: 300.0, feels_like: 299.15 },
  name: 'Kolkata',
};

/** Counts frames, and DOM change batches inside and outside the clock view. */
function watchIdle() {
  window.__frames = 0;
  const count = () => {
    window.__frames += 1;
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  window.__changes = { inside: 0, outside: 0 };
  new MutationObserver((records) => {
    // The clock's block: the dial, the texts and the tap target around them.
    const clock =
      document.querySelector('[data-testid="clock-block"]') ??
      document.querySelector('[data-testid="clock-view"]');
    const outside = records.some((r) => !(clock && clock.contains(r.target)));
    window.__changes[outside ? 'outside' : 'inside'] += 1;
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

const served = await app();
const browser = await launchChromium();

async function openPage() {
  const context = await browser.newContext({
    ...PHONE,
    timezoneId: 'Asia/Dhaka',
    geolocation: { latitude: 22.5726, longitude: 88.3639 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => localStorage.setItem('tikolo.shell', 'home'));
  await context.addInitScript(watchIdle);
  await context.route(`${served.url}${EMPTY_PATH}`, (r) =>
    r.fulfill({ contentType: 'text/html', body: EMPTY_HTML }),
  );
  await context.route(
    (url) => url.origin !== served.url,
    (r) =>
      /\/data\/2\.5\/weather$/.test(new URL(r.request().url()).pathname)
        ? r.fulfill({ json: WEATHER_REPLY, headers: { 'access-control-allow-origin': '*' } })
        : r.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const metrics = async (cdp) =>
  Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));

/** Main-thread ms per frame and DOM change batches per second over SECONDS, after settling. */
async function idle({ page, cdp }) {
  await page.waitForTimeout(2000); // settle: fonts, the weather, the first ticks, the JIT
  const m0 = await metrics(cdp);
  const s0 = await page.evaluate(() => ({ frames: window.__frames, ...window.__changes }));
  await page.waitForTimeout(SECONDS * 1000);
  const m1 = await metrics(cdp);
  const s1 = await page.evaluate(() => ({ frames: window.__frames, ...window.__changes }));
  const frames = s1.frames - s0.frames;
  const seconds = m1.Timestamp - m0.Timestamp;
  return {
    task: ((m1.TaskDuration - m0.TaskDuration) * 1000) / frames,
    fps: frames / seconds,
    inside: (s1.inside - s0.inside) / seconds,
    outside: (s1.outside - s0.outside) / seconds,
  };
}

async function measure(open) {
  const session = await openPage();
  try {
    await open(session.page);
    return await idle(session);
  } finally {
    await session.context.close();
  }
}

const home = (page) =>
  page
    .goto(`${served.url}/`)
    .then(() =>
      page.waitForFunction(
        () => document.querySelector('[data-testid="clock-view"]') && !document.getElementById('app-shell'),
      ),
    );
const empty = (page) =>
  page.goto(served.url + EMPTY_PATH).then(() => page.getByTestId('ready').waitFor({ state: 'attached' }));

try {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push({ empty: await measure(empty), home: await measure(home) });
  const mid = (f) => rounds.map(f).sort((a, b) => a - b)[Math.floor(rounds.length / 2)];
  const homeTask = mid((r) => r.home.task);
  const emptyTask = mid((r) => r.empty.task);
  const note = `median of ${ROUNDS} x ${SECONDS} s, ${mid((r) => r.home.fps).toFixed(0)} fps`;
  report({
    name: 'home idle main thread per frame',
    value: homeTask,
    baseline: emptyTask,
    baselineName: 'empty rAF loop',
    note,
  });
  report({
    name: 'home idle cost above the empty loop',
    value: homeTask - emptyTask,
    baseline: 0.6,
    baselineName: 'goal',
    note: 'ms per frame; the ratio is to the goal',
  });
  report({
    name: 'DOM changes per second, clock view',
    value: mid((r) => r.home.inside),
    unit: '/s',
    baseline: 1,
    baselineName: 'one tick a second',
    note,
  });
  report({
    name: 'DOM changes per second, elsewhere',
    value: mid((r) => r.home.outside),
    unit: '/s',
    baseline: 0,
    baselineName: 'none wanted',
    note,
  });
  saveResults('home');
} finally {
  await browser.close();
  await served.close();
}
