// The night clock's cost per frame: main-thread time of the whole screen with its 150 particles,
// beside two pages served in the same run: an empty requestAnimationFrame loop (what any page
// pays for frames) and a bare reference loop that moves and fills 150 alpha-blended circles on a
// full-screen canvas (the floor for this work). Work the page moves off its main thread (the
// particles' worker) is not gone: the CPU time of all the page's threads is reported beside the
// bare loop's too. BENCH_COMPARE_DIST serves another export whose night clock is measured in the
// same rounds. Then the JS heap before and after a minute.
import { startServer } from '../e2e/harness.mjs';
import {
  app,
  benchBrowser,
  EMPTY_PATH,
  PHONE,
  REFERENCE_PATH,
  report,
  reportRatio,
  saveResults,
  SERVE_OPTIONS,
  spread,
} from './lib.mjs';

const SECONDS = Number(process.env.BENCH_NIGHT_SECONDS) || 6;
const HEAP_SECONDS = Number(process.env.BENCH_NIGHT_HEAP_SECONDS) || 60;
const ROUNDS = Number(process.env.BENCH_RUNS) || 11;

// Counts the frames the page is given, in every page alike (so the empty page is exactly this).
const FRAME_COUNTER = () => {
  window.__frames = 0;
  const count = () => {
    window.__frames += 1;
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
};

const served = await app();
const other = process.env.BENCH_COMPARE_DIST
  ? await startServer(process.env.BENCH_COMPARE_DIST, SERVE_OPTIONS)
  : null;
const browser = await benchBrowser(served.url);
const browserCdp = await browser.newBrowserCDPSession();

/** CPU seconds of every renderer process so far: the page's threads, its workers' included. */
const rendererCpu = async () =>
  (await browserCdp.send('SystemInfo.getProcessInfo')).processInfo
    .filter((p) => p.type === 'renderer')
    .reduce((sum, p) => sum + p.cpuTime, 0);

/** A fresh phone-sized page with the frame counter (the baselines are served beside the app). */
async function openPage() {
  const context = await browser.newContext({
    ...PHONE,
    timezoneId: 'Asia/Dhaka',
    geolocation: { latitude: 23.8103, longitude: 90.4125 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(FRAME_COUNTER);
  const p = await context.newPage();
  const cdp = await context.newCDPSession(p);
  await cdp.send('Performance.enable');
  return { context, page: p, cdp };
}

const readMetrics = async (cdp) =>
  Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));

/** Main-thread milliseconds per frame over `seconds` of frames, with the frame rate seen. */
async function perFrame({ page: p, cdp }, seconds) {
  await p.waitForTimeout(2000); // settle: fonts, first animations, JIT
  const m0 = await readMetrics(cdp);
  const c0 = await rendererCpu();
  const f0 = await p.evaluate(() => window.__frames);
  await p.waitForTimeout(seconds * 1000);
  const m1 = await readMetrics(cdp);
  const c1 = await rendererCpu();
  const f1 = await p.evaluate(() => window.__frames);
  const frames = f1 - f0;
  const ms = (name) => ((m1[name] - m0[name]) * 1000) / frames;
  return {
    cpu: ((c1 - c0) * 1000) / frames,
    task: ms('TaskDuration'),
    script: ms('ScriptDuration'),
    style: ms('RecalcStyleDuration'),
    layout: ms('LayoutDuration'),
    fps: frames / (m1.Timestamp - m0.Timestamp),
  };
}

async function openNightClock(session, url = served.url) {
  const { page: p } = session;
  await p.goto(`${url}/`);
  await p.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  // The button shakes to draw the eye, so it is never "stable" for a normal click.
  await p.getByTestId('night-clock-button').click({ force: true });
  await p.getByTestId('night-digits').waitFor({ timeout: 30_000 });
  await p.getByTestId('night-particles').waitFor();
}

async function measureBaseline(path) {
  const session = await openPage();
  try {
    await session.page.goto(served.url + path);
    await session.page.getByTestId('ready').waitFor({ state: 'attached' });
    return await perFrame(session, SECONDS);
  } finally {
    await session.context.close();
  }
}

/** The digits' slide as the night clock runs it: keyframes and timing, to play it elsewhere. */
let slide = null;

async function measureNightClock(url = served.url) {
  const session = await openPage();
  try {
    await openNightClock(session, url);
    const result = await perFrame(session, SECONDS);
    // A slide runs for most of every second while the seconds show: take the one running.
    slide ??= await session.page.evaluate(() => {
      const running = document.getAnimations().find((a) => a.playState === 'running');
      if (!running) return null;
      const effect = /** @type {KeyframeEffect} */ (running.effect);
      const { duration, easing } = effect.getTiming();
      return { keyframes: effect.getKeyframes(), timing: { duration, easing } };
    });
    return result;
  } finally {
    await session.context.close();
  }
}

/**
 * The bare loop with a box of two digits sliding as the night clock's seconds do, once a
 * second: the floor of the night clock with its seconds. While a transform animation runs,
 * every main frame (the canvas loop asks for each one) also re-styles the animated element,
 * although the compositor moves it.
 */
async function measureBareWithSlide() {
  const session = await openPage();
  try {
    await session.page.goto(served.url + REFERENCE_PATH);
    await session.page.getByTestId('ready').waitFor({ state: 'attached' });
    await session.page.evaluate((s) => {
      const box = document.createElement('div');
      box.textContent = '05';
      box.style.cssText = 'position:absolute;left:40%;top:45%;font:82px sans-serif;color:#fff';
      document.body.append(box);
      if (s) setInterval(() => box.animate(s.keyframes, s.timing), 1000);
    }, slide);
    return await perFrame(session, SECONDS);
  } finally {
    await session.context.close();
  }
}

/**
 * Bytes of everything in a heap snapshot except compiled code: the engine keeps compiling and
 * recompiling hot functions for minutes, which is heap but says nothing about what the page keeps.
 */
async function heapObjects(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (typeNames[nodes[i + type]] !== 'code') total += nodes[i + size];
  }
  return total;
}

try {
  // Rounds alternate the three pages, so drift in the machine's load hits each alike.
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    rounds.push({
      empty: await measureBaseline(EMPTY_PATH),
      reference: await measureBaseline(REFERENCE_PATH),
      night: await measureNightClock(),
      slid: await measureBareWithSlide(),
      other: other ? await measureNightClock(other.url) : null,
    });
  }
  const pick = (which, field) => spread(rounds.map((r) => r[which][field])).median;
  const note = `${ROUNDS} rounds x ${SECONDS} s; ${pick('night', 'fps').toFixed(0)} fps`;
  const pairs = (value, baseline) => rounds.map((r) => ({ value: value(r), baseline: baseline(r) }));
  reportRatio({
    name: 'bare canvas loop, main thread / frame',
    pairs: pairs(
      (r) => r.reference.task,
      (r) => r.empty.task,
    ),
    baselineName: 'empty loop',
    note,
  });
  reportRatio({
    name: 'night clock, main thread / frame',
    pairs: pairs(
      (r) => r.night.task,
      (r) => r.reference.task,
    ),
    baselineName: 'bare loop',
    goal: 1.0,
    note,
  });
  reportRatio({
    name: 'night clock / bare loop with the slide',
    pairs: pairs(
      (r) => r.night.task,
      (r) => r.slid.task,
    ),
    baselineName: 'bare loop + slide',
    note: `${slide ? 'the seconds digits slide, copied from the night clock' : 'no slide seen'}; ${note}`,
  });
  reportRatio({
    name: 'night clock above the empty loop',
    pairs: pairs(
      (r) => r.night.task - r.empty.task,
      (r) => r.reference.task - r.empty.task,
    ),
    baselineName: 'bare loop above it',
    note,
  });
  reportRatio({
    name: 'night clock, all threads CPU / frame',
    pairs: pairs(
      (r) => r.night.cpu,
      (r) => r.reference.cpu,
    ),
    baselineName: 'bare loop',
    note: `every renderer thread, the particle worker's included; ${note}`,
  });
  if (other) {
    console.log(`  the other export (${process.env.BENCH_COMPARE_DIST}), same rounds:`);
    reportRatio({
      name: 'other: night clock, main thread / frame',
      pairs: pairs(
        (r) => r.other.task,
        (r) => r.reference.task,
      ),
      baselineName: 'bare loop',
      goal: 1.0,
      note,
    });
    reportRatio({
      name: 'other: all threads CPU / frame',
      pairs: pairs(
        (r) => r.other.cpu,
        (r) => r.reference.cpu,
      ),
      baselineName: 'bare loop',
      note,
    });
    reportRatio({
      name: 'night clock main thread, this / other',
      pairs: pairs(
        (r) => r.night.task,
        (r) => r.other.task,
      ),
      baselineName: 'other export',
      note,
    });
    reportRatio({
      name: 'all threads CPU, this / other',
      pairs: pairs(
        (r) => r.night.cpu,
        (r) => r.other.cpu,
      ),
      baselineName: 'other export',
      note,
    });
  }
  const parts = (w) =>
    `script ${pick(w, 'script').toFixed(2)}, style ${pick(w, 'style').toFixed(2)}, layout ${pick(w, 'layout').toFixed(2)} ms`;
  console.log(
    `  bare loop: ${parts('reference')}; with the slide: ${parts('slid')}; night clock: ${parts('night')}` +
      (other ? `; other export: ${parts('other')}` : ''),
  );

  // The heap over a minute of the night clock, each read after a full collection.
  const session = await openPage();
  try {
    await openNightClock(session);
    // Long enough for the engine to have compiled the frame loop's code, which is heap too.
    await session.page.waitForTimeout(15_000);
    const heap = async () => {
      await session.cdp.send('HeapProfiler.collectGarbage');
      return (await session.cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    const objectsBefore = await heapObjects(session.cdp);
    await session.page.waitForTimeout(HEAP_SECONDS * 1000);
    const after = await heap();
    const objectsAfter = await heapObjects(session.cdp);
    report({
      name: `JS heap after ${HEAP_SECONDS} s`,
      value: after,
      unit: 'bytes',
      baseline: before,
      baselineName: 'before',
      note: 'after a full collection each; must not grow',
    });
    report({
      name: `  of which objects, not compiled code`,
      value: objectsAfter,
      unit: 'bytes',
      baseline: objectsBefore,
      baselineName: 'before',
      note: 'from heap snapshots',
    });
  } finally {
    await session.context.close();
  }
  saveResults('nightclock');
} finally {
  await browser.close();
  await served.close();
  await other?.close();
}
