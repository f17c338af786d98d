// The home screen at idle, on a returning start: main-thread time per frame beside an empty
// requestAnimationFrame loop, and how often its DOM changes (a React commit changes it): the
// clock's tick once a second, and nothing else, inside or outside the clock view.
//
// A page script asking for every frame makes the browser run a main frame at every vsync, and
// each one then samples the running animations (style, pre-paint and commit of the shaking
// buttons) although the compositor moves them. Real idle has no such loop: the same page is
// also measured without it, beside an empty page without one, per frame of a 60 Hz display.
// The floor of that sampling is the cost of the same two animations, copied from the home
// screen, on two bare boxes of the empty page.
import { app, benchBrowser, EMPTY_PATH, PHONE, reportRatio, saveResults, spread } from './lib.mjs';

const SECONDS = Number(process.env.BENCH_HOME_SECONDS) || 5;
const DISPLAY_HZ = 60;
const ROUNDS = Number(process.env.BENCH_RUNS) || 11;

/** Counts frames (with `loop`), and DOM change batches inside and outside the clock view. */
function watchIdle(loop) {
  window.__frames = 0;
  const count = () => {
    window.__frames += 1;
    requestAnimationFrame(count);
  };
  if (loop) requestAnimationFrame(count);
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
const browser = await benchBrowser(served.url);

async function openPage({ loop }) {
  const context = await browser.newContext({
    ...PHONE,
    timezoneId: 'Asia/Dhaka',
    geolocation: { latitude: 22.5726, longitude: 88.3639 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => localStorage.setItem('tikolo.shell', 'home'));
  await context.addInitScript(watchIdle, loop);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const metrics = async (cdp) =>
  Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));

/**
 * Main-thread ms per frame and DOM change batches per second over SECONDS, after settling. With
 * the loop the frames are those it counted; without, those of a 60 Hz display in that time.
 */
async function idle({ page, cdp }, { loop }) {
  await page.waitForTimeout(2000); // settle: fonts, the weather, the first ticks, the JIT
  const m0 = await metrics(cdp);
  const s0 = await page.evaluate(() => ({ frames: window.__frames, ...window.__changes }));
  await page.waitForTimeout(SECONDS * 1000);
  const m1 = await metrics(cdp);
  const s1 = await page.evaluate(() => ({ frames: window.__frames, ...window.__changes }));
  const seconds = m1.Timestamp - m0.Timestamp;
  const frames = loop ? s1.frames - s0.frames : seconds * DISPLAY_HZ;
  return {
    task: ((m1.TaskDuration - m0.TaskDuration) * 1000) / frames,
    fps: frames / seconds,
    inside: (s1.inside - s0.inside) / seconds,
    outside: (s1.outside - s0.outside) / seconds,
  };
}

async function measure(open, { loop = true } = {}) {
  const session = await openPage({ loop });
  try {
    await open(session.page);
    return await idle(session, { loop });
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

/** The home screen's running animations: keyframes and timing, to play them elsewhere. */
const runningAnimations = (page) =>
  page.evaluate(() =>
    document.getAnimations().map((a) => {
      const effect = /** @type {KeyframeEffect} */ (a.effect);
      const { duration, iterations, easing } = effect.getTiming();
      return { keyframes: effect.getKeyframes(), timing: { duration, iterations, easing } };
    }),
  );
let homeAnimations = [];
const homeMeasured = async (page) => {
  await home(page);
  await page
    .waitForFunction(() => document.getAnimations().length > 0, null, { timeout: 5000 })
    .catch(() => {});
  homeAnimations = await runningAnimations(page);
};
/** The empty page with the home screen's animations on bare 48-px boxes. */
const bareShake = async (page) => {
  await empty(page);
  await page.evaluate((animations) => {
    for (const { keyframes, timing } of animations) {
      const box = document.createElement('div');
      box.style.cssText = 'width:48px;height:48px;background:#fff';
      document.body.append(box);
      box.animate(keyframes, timing);
    }
  }, homeAnimations);
};

try {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    rounds.push({
      empty: await measure(empty),
      home: await measure(homeMeasured),
      bare: await measure(bareShake),
      emptyStill: await measure(empty, { loop: false }),
      homeStill: await measure(home, { loop: false }),
    });
  }
  const pairs = (value, baseline) => rounds.map((r) => ({ value: value(r), baseline: baseline(r) }));
  const note = `${ROUNDS} rounds x ${SECONDS} s, ${spread(rounds.map((r) => r.home.fps)).median.toFixed(0)} fps`;
  reportRatio({
    name: 'home idle main thread per frame',
    pairs: pairs(
      (r) => r.home.task,
      (r) => r.empty.task,
    ),
    baselineName: 'empty rAF loop',
    note,
  });
  // The cost above the loop, per round, beside the goal and beside the floor of its animations.
  reportRatio({
    name: 'home idle cost above the empty loop',
    pairs: pairs(
      (r) => r.home.task - r.empty.task,
      () => 0.6,
    ),
    baselineName: 'goal',
    note: 'ms per frame; the ratio is to the goal',
  });
  reportRatio({
    name: 'the same animations on bare boxes',
    pairs: pairs(
      (r) => r.bare.task - r.empty.task,
      (r) => r.home.task - r.empty.task,
    ),
    baselineName: 'home',
    note: `ms per frame above the empty loop; ${homeAnimations.length} animations copied from home: their floor`,
  });
  const stillNote = `${ROUNDS} rounds x ${SECONDS} s, no page loop; per frame of a ${DISPLAY_HZ} Hz display`;
  reportRatio({
    name: 'home idle without a loop, per frame',
    pairs: pairs(
      (r) => r.homeStill.task,
      (r) => r.emptyStill.task,
    ),
    baselineName: 'empty page without a loop',
    note: stillNote,
  });
  reportRatio({
    name: 'home idle without a loop, above empty',
    pairs: pairs(
      (r) => r.homeStill.task - r.emptyStill.task,
      () => 0.6,
    ),
    baselineName: 'goal',
    note: 'ms per 60 Hz frame; the ratio is to the goal',
  });
  reportRatio({
    name: 'DOM changes per second, clock view',
    pairs: pairs(
      (r) => r.home.inside,
      () => 1,
    ),
    unit: '/s',
    baselineName: 'one tick a second',
    note,
  });
  const outside = spread(rounds.map((r) => r.home.outside));
  console.log(
    `DOM changes per second, elsewhere: ${outside.median.toFixed(2)} /s [IQR ${outside.q1.toFixed(2)}-${outside.q3.toFixed(2)}] (none wanted)`,
  );
  saveResults('home');
} finally {
  await browser.close();
  await served.close();
}
