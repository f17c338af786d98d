// Where the main thread's time goes from navigation until the first screen can be used, for the
// app (a returning start: its page shell draws the clock first) and for the blank Expo app, read
// from the browser's own trace (devtools.timeline): style recalculation, layout, script, compile,
// paint; the number of layouts, of those forced by a script (a layout inside a script's call: a
// size read that cannot wait for the frame) and of React commits. The app's share is split at the
// moment its bundle starts: what ran before is the page and its shell, what ran after is the
// app's own. Cold starts, interleaved rounds, at scale 1 on loopback; each figure beside the blank
// app's in the same round (and BENCH_COMPARE_DIST's export, if given, beside this one).
import {
  app,
  benchBrowser,
  blankExpoApp,
  PHONE_SCALE_1,
  reportRatio,
  saveResults,
  SERVE_OPTIONS,
  watchPaints,
} from './lib.mjs';
import { startServer } from '../e2e/harness.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS) || 11;
// BENCH_CPU_THROTTLE=4 makes the page run as on a cheap phone (CDP CPU throttling).
const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE) || 1;

const APP_TARGETS = { ready: { selector: '[data-testid="clock-dial"]', gone: '#app-shell' } };
const BLANK_TARGETS = { ready: { selector: '[data-testid="blank"] div', text: true } };

/** Init script: counts React's commits through the hook React offers its developer tools. */
function countCommits() {
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      window.__commits.push(performance.now());
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    checkDCE() {},
  };
}

const KINDS = {
  layout: new Set(['Layout']),
  style: new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']),
  paint: new Set(['PrePaint', 'Paint', 'Layerize', 'Commit', 'UpdateLayerTree', 'CompositeLayers']),
  compile: new Set([
    'v8.compile',
    'v8.compileModule',
    'V8.CompileCode',
    'V8.CompileLazy',
    'V8.ParseFunction',
    'V8.ParseProgram',
    'V8.PreParse',
    'CacheScript',
  ]),
  parse: new Set(['ParseHTML']),
  gc: new Set(['MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase', 'V8.GC_SCAVENGER']),
  script: new Set([
    'EvaluateScript',
    'v8.evaluateModule',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'FireIdleCallback',
    'EventDispatch',
    'RunMicrotasks',
    'v8.run',
  ]),
};
const kindOf = (name) => Object.keys(KINDS).find((k) => KINDS[k].has(name));

/**
 * The main thread's time by kind in [navigation, end of the frame that showed `ready`], split at
 * the first bundle's start. An event's time is its own (its children's taken out), and an event
 * of no kind (a task, a Blink step) takes the kind of the event it runs in.
 */
function breakdown(events, readyAt) {
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  if (!nav) {
    throw new Error(`the trace holds no navigation of the page`);
  }
  const main = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid);
  const ready = nav.ts + readyAt * 1000;
  // The frame that draws the first screen lays it out and paints it after the animation frame.
  const drawn = main.filter(
    (e) => e.ph === 'X' && e.ts >= ready && (e.name === 'Commit' || e.name === 'Paint'),
  );
  const end = drawn.length > 0 ? Math.min(...drawn.map((e) => e.ts + (e.dur ?? 0))) : ready;
  /** @type {{ name: string, ts: number, end: number, args: any, parent?: any, self?: number, kind?: string }[]} */
  const spans = [];
  const open = [];
  for (const e of [...main].sort((a, b) => a.ts - b.ts)) {
    if (e.ts < nav.ts || e.ts > end) continue;
    if (e.ph === 'X')
      spans.push({ name: e.name, ts: e.ts, end: Math.min(end, e.ts + (e.dur ?? 0)), args: e.args });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const i = open.findLastIndex((b) => b.name === e.name);
      if (i >= 0)
        spans.push({
          name: e.name,
          ts: open[i].ts,
          end: Math.min(end, e.ts),
          args: open.splice(i, 1)[0].args,
        });
    }
  }
  spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
  const bundle = spans.find(
    (s) => s.name === 'EvaluateScript' && /\/_expo\/static\/js\//.test(s.args?.data?.url ?? ''),
  );
  const split = bundle ? bundle.ts : nav.ts;
  const stack = [];
  for (const s of spans) {
    while (stack.length > 0 && stack[stack.length - 1].end <= s.ts) stack.pop();
    s.parent = stack[stack.length - 1];
    s.self = s.end - s.ts;
    if (s.parent) s.parent.self -= s.self;
    s.kind = kindOf(s.name) ?? s.parent?.kind;
    stack.push(s);
  }
  const part = () => ({
    layout: 0,
    style: 0,
    script: 0,
    compile: 0,
    paint: 0,
    parse: 0,
    gc: 0,
    layouts: 0,
    forced: 0,
  });
  const before = part();
  const after = part();
  for (const s of spans) {
    const into = s.ts < split ? before : after;
    if (s.kind) into[s.kind] += s.self / 1000;
    if (s.name === 'Layout') {
      into.layouts += 1;
      let p = s.parent;
      while (p && !KINDS.script.has(p.name)) p = p.parent;
      // A layout inside a script's call; one in an animation frame's callback (this bench's own
      // paint watch reads sizes there) is the frame's own layout come early, not an extra one.
      if (p && p.name !== 'FireAnimationFrame' && !(p.parent && p.parent.name === 'FireAnimationFrame'))
        into.forced += 1;
    }
  }
  return { before, after, bundleAt: (split - nav.ts) / 1000 };
}

/** @param {any} browser @param {string} url @param {object} targets @param {{ returningShell?: boolean }} how */
async function visit(browser, url, targets, how) {
  const { returningShell = false } = how;
  const context = await browser.newContext({ ...PHONE_SCALE_1, timezoneId: 'Asia/Dhaka' });
  try {
    if (returningShell) await context.addInitScript(() => localStorage.setItem('tikolo.shell', 'home'));
    await context.addInitScript(watchPaints, targets);
    await context.addInitScript(countCommits);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 22.5726, longitude: 88.3639 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const events = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          // navigationStart, the time origin of the page's own clock
          'blink.user_timing',
          'v8.execute',
          'v8',
          'disabled-by-default-v8.compile',
        ],
      },
    });
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(() => 'ready' in window.__paints, null, { timeout: 60_000 });
    // Let the frame that shows it finish.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const { readyAt, commits } = await page.evaluate(() => ({
      readyAt: window.__paints.ready,
      commits: window.__commits.filter((t) => t <= window.__paints.ready).length,
    }));
    await cdp.send('Tracing.end');
    await complete;
    return { readyAt, commits, ...breakdown(events, readyAt) };
  } finally {
    await context.close();
  }
}

const served = await app();
const other = process.env.BENCH_COMPARE_DIST
  ? await startServer(process.env.BENCH_COMPARE_DIST, SERVE_OPTIONS)
  : null;
const blank = await blankExpoApp();
const browser = await benchBrowser(served.url);

const total = (p) => p.layout + p.style + p.script + p.compile + p.paint + p.parse + p.gc;
const sum = (a, b) => Object.fromEntries(Object.keys(a).map((k) => [k, a[k] + b[k]]));

function reportApp(rounds, which, label) {
  const pairs = (f, g = f) => rounds.map((r) => ({ value: f(r[which]), baseline: g(r.blank) }));
  const all = (r) => sum(r.before, r.after);
  /** @type {[string, (p: any) => number][]} */
  const ms = [
    ['main thread busy', total],
    ['layout', (p) => p.layout],
    ['style', (p) => p.style],
    ['script', (p) => p.script],
    ['compile', (p) => p.compile],
  ];
  for (const [what, f] of ms) {
    reportRatio({ name: `${label}: ${what}`, pairs: pairs((r) => f(all(r))), baselineName: 'blank' });
    reportRatio({
      name: `${label}: ${what}, the app's own`,
      pairs: pairs(
        (r) => f(r.after),
        (r) => f(all(r)),
      ),
      baselineName: 'blank',
      note: 'from its bundle on',
    });
  }
  /** @type {[string, (r: any) => number][]} */
  const counts = [
    ['layouts', (r) => all(r).layouts],
    ["layouts, the app's own", (r) => r.after.layouts],
    ['forced layouts', (r) => all(r).forced],
    ["forced layouts, the app's own", (r) => r.after.forced],
    ['React commits', (r) => r.commits],
  ];
  for (const [what, f] of counts) {
    reportRatio({ name: `${label}: ${what}`, pairs: pairs(f), unit: '', baselineName: 'blank' });
  }
}

try {
  const shellStart = { returningShell: true };
  // One round unmeasured: the server's gzip cache, the browser's first processes.
  await visit(browser, `${served.url}/`, APP_TARGETS, shellStart);
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    const round = {
      blank: await visit(browser, `${blank.url}/`, BLANK_TARGETS, {}),
      app: await visit(browser, `${served.url}/`, APP_TARGETS, shellStart),
    };
    if (other) round.other = await visit(browser, `${other.url}/`, APP_TARGETS, shellStart);
    rounds.push(round);
  }
  console.log(
    `cold starts, ${PHONE_SCALE_1.viewport.width}x${PHONE_SCALE_1.viewport.height} at scale 1, CPU x${THROTTLE}, until the first screen is drawn:`,
  );
  reportApp(rounds, 'app', 'app');
  if (other) {
    console.log(`  the other export (${process.env.BENCH_COMPARE_DIST}), same rounds:`);
    reportApp(rounds, 'other', 'other');
    /** @type {[string, (r: any) => number][]} */
    const compared = [
      ['ready', (r) => r.readyAt],
      ['main thread busy', (r) => total(sum(r.before, r.after))],
      ["the app's own main thread", (r) => total(r.after)],
      ["the app's own layout and style", (r) => r.after.layout + r.after.style],
    ];
    for (const [what, f] of compared) {
      reportRatio({
        name: `${what}, this / other`,
        pairs: rounds.map((r) => ({ value: f(r.app), baseline: f(r.other) })),
        baselineName: 'other export',
      });
    }
  }
  saveResults('mainthread');
} finally {
  await browser.close();
  await blank.close();
  await served.close();
  await other?.close();
}
