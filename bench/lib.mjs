// Shared helpers of the benchmarks. A benchmark is bench/<name>.bench.mjs, run by bench/run.mjs
// (or alone: `node bench/<name>.bench.mjs`). It measures a figure and a baseline in the same run
// and prints both with their ratio; nothing here asserts a limit.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, ROOT, serveApp, startServer } from '../e2e/harness.mjs';
import { LOADER_ID, loaderSources } from '../scripts/bundle-loader.mjs';

export { launchChromium };

export const RESULTS = path.join(ROOT, 'bench', 'results');

/** The phone-sized viewport the browser tests use, at the phone's scale. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** The same viewport at scale 1: one device pixel per CSS pixel, a quarter of the pixels. */
export const PHONE_SCALE_1 = { ...PHONE, deviceScaleFactor: 1 };

/**
 * A plain page served beside the app by the same server: the floor a first paint can reach. It
 * is only a text (a time like the one the app shows first): no layout of boxes, no web font, no
 * script.
 */
export const BASELINE_PATH = '/__baseline.html';
export const BASELINE_HTML = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tikolo</title></head><body><p data-testid="baseline">9:05 PM</p></body></html>
`;

/** An empty page (a frame counter comes from the benchmark's init script). */
export const EMPTY_PATH = '/__bench-empty.html';
export const EMPTY_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;background:#1D3557"><div data-testid="ready"></div></body></html>`;

/**
 * The night clock's floor: a bare loop that moves and fills 150 alpha-blended circles on a
 * canvas of the screen's size, one canvas pixel per CSS pixel, as the night clock's is.
 */
export const REFERENCE_PATH = '/__bench-reference-circles.html';
export const REFERENCE_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#212121;overflow:hidden}canvas{display:block}</style>
</head><body><canvas id="c"></canvas><div data-testid="ready"></div><script>
const w = innerWidth, h = innerHeight, ratio = 1;
const c = document.getElementById('c');
c.width = Math.round(w * ratio); c.height = Math.round(h * ratio);
c.style.width = w + 'px'; c.style.height = h + 'px';
const ctx = c.getContext('2d');
ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
ctx.fillStyle = '#fff';
const N = 150, x = [], y = [], vx = [], vy = [], r = [], a = [];
for (let i = 0; i < N; i++) {
  const s = 25 + 75 * Math.random(), d = 2 * Math.PI * Math.random();
  x.push(w * Math.random()); y.push(h * Math.random());
  vx.push(s * Math.cos(d)); vy.push(s * Math.sin(d));
  r.push(1 + 7 * Math.random()); a.push(0.1 + 0.5 * Math.random());
}
let last = -1;
function frame(t) {
  requestAnimationFrame(frame);
  const dt = last < 0 ? 0 : Math.min((t - last) / 1000, 0.1);
  last = t;
  ctx.clearRect(0, 0, w, h);
  for (let i = 0; i < N; i++) {
    x[i] += vx[i] * dt; y[i] += vy[i] * dt;
    if (x[i] < 0 || x[i] > w || y[i] < 0 || y[i] > h) { x[i] = w * Math.random(); y[i] = h * Math.random(); }
    ctx.globalAlpha = a[i];
    ctx.beginPath(); ctx.arc(x[i], y[i], r[i], 0, 2 * Math.PI); ctx.fill();
  }
}
requestAnimationFrame(frame);
</script></body></html>`;

/** Extra pages of the benchmarks, served by the same server as the app: `{ path: html }`. */
export const BENCH_PAGES = {
  [BASELINE_PATH]: BASELINE_HTML,
  [EMPTY_PATH]: EMPTY_HTML,
  [REFERENCE_PATH]: REFERENCE_HTML,
};

/**
 * The weather service of the bench's build: a name no one else answers, mapped by the browser's
 * resolver to the app's own server, which answers /data/2.5/weather (benchBrowser).
 */
export const WEATHER_HOST = 'weather.bench.test';
export const WEATHER_REPLY = {
  weather: [{ icon: '01n' }],
  main: { temp: 300.0, feels_like: 299.15 },
  name: 'Kolkata',
  cod: 200,
};

/** Answers the weather request (cross-origin, as the real service does). */
export function answerWeather(req, res, url) {
  if (!/\/data\/2\.5\/weather$/.test(url.pathname)) return false;
  if (req.headers.host?.split(':')[0] !== WEATHER_HOST) return false;
  const body = JSON.stringify(WEATHER_REPLY);
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  res.end(body);
  return true;
}

/** How the benchmarks' server answers: as a real host, with the bench pages and the weather. */
export const SERVE_OPTIONS = {
  pages: BENCH_PAGES,
  host: true,
  handle: answerWeather,
  weatherBaseUrl: `http://${WEATHER_HOST}/data/2.5/`,
};

/**
 * The served web build with the bench pages beside it: `{ url, dir, close }`. bench/run.mjs
 * serves one for every benchmark (BENCH_BASE_URL, BENCH_DIST); alone, a benchmark exports its own
 * (or serves E2E_DIST, whose weather, built for another address, is then not answered).
 */
export async function app() {
  if (process.env.BENCH_BASE_URL && process.env.BENCH_DIST) {
    return { url: process.env.BENCH_BASE_URL, dir: process.env.BENCH_DIST, close: async () => {} };
  }
  return serveApp(SERVE_OPTIONS);
}

/**
 * Chromium for a benchmark. Outside hosts are blocked by its resolver (every name fails but the
 * weather's, which goes to `appUrl`'s server, and 127.0.0.1): Playwright's request routing would
 * switch the HTTP cache off, and warm starts are measured.
 */
export async function benchBrowser(appUrl, options = {}) {
  const { port } = new URL(appUrl);
  return launchChromium({
    ...options,
    args: [`--host-resolver-rules=MAP ${WEATHER_HOST} 127.0.0.1:${port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`],
  });
}

/**
 * CDP network conditions of a slow mobile line as users in the field meet it: 400 ms round trip,
 * 400 kbit/s down (50 KB/s), 400 kbit/s up.
 */
export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/**
 * A blank Expo app of this stack (one View and one Text), exported for the web by the bench
 * itself and served as the app is (SERVE_OPTIONS' host): `{ url, dir, raw, gzip, close }`. It is made in a scratch folder
 * inside the repository, so it resolves the same node_modules, and removed afterwards.
 */
export async function blankExpoApp() {
  const project = path.join(ROOT, 'bench', `.blank-app-${process.pid}`);
  const base = await mkdtemp(path.join(tmpdir(), 'tikolo-blank-'));
  const dir = path.join(base, 'dist');
  mkdirSync(project, { recursive: true });
  try {
    writeFileSync(
      path.join(project, 'package.json'),
      JSON.stringify({ name: 'blank-expo-app', version: '1.0.0', private: true, main: 'index.js' }),
    );
    writeFileSync(
      path.join(project, 'app.json'),
      JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
    );
    writeFileSync(path.join(project, 'index.js'), BLANK_APP_SOURCE);
    const code = await new Promise((resolve, reject) => {
      const child = spawn(
        path.join(ROOT, 'node_modules', '.bin', 'expo'),
        ['export', '--platform', 'web', '--output-dir', dir],
        { cwd: project, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'ignore' },
      );
      child.on('error', reject);
      child.on('exit', (c) => resolve(c));
    });
    if (code !== 0) throw new Error(`the blank Expo app's export failed (exit ${code})`);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  const server = await startServer(dir, { host: true });
  const files = firstBundle(dir);
  return {
    url: server.url,
    dir,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    close: async () => {
      await server.close();
      await rm(base, { recursive: true, force: true });
    },
  };
}

const BLANK_APP_SOURCE = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="blank" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1D3557' }}>
      <Text style={{ color: '#fff', fontSize: 30, fontWeight: 'bold' }}>Tikolo</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/**
 * Init script: records in window.__paints, for each named target, when a frame showing it is
 * painted: the time of the animation frame that follows its appearance (a MutationObserver sees
 * it appear; the frame's callback runs just before that frame is drawn). A target is
 * `{ selector, text?, gone? }`: `text` wants non-blank text in it, `gone` a selector that must
 * have left the page. Texts are also given an Element Timing name (`elementtiming`), so their
 * paint is read from the browser itself where it reports one (window.__elementPaints).
 * window.__fcp resolves to the first contentful paint once the browser reports it.
 */
export function watchPaints(targets) {
  window.__paints = {};
  window.__elementPaints = {};
  window.__fcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  window.__cls = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = /** @type {PerformanceEntry & { hadRecentInput: boolean, value: number }} */ (entry);
      if (!e.hadRecentInput) window.__cls += e.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const e =
          /** @type {PerformanceEntry & { renderTime: number, loadTime: number, identifier: string }} */ (
            entry
          );
        const t = e.renderTime || e.loadTime;
        if (!(e.identifier in window.__elementPaints)) window.__elementPaints[e.identifier] = t;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no Element Timing: the frame times stand alone
  }
  // A DOM change only notes that a frame is to be checked, and names texts for Element Timing
  // (which reports only elements that carry the name when they are painted): no layout is forced
  // in the middle of the page's work. The targets are tested in the next animation frame's
  // callback, and those shown are given its time: that frame, about to be drawn, shows them.
  const seen = {};
  let pending = false;
  const frame = () => {
    pending = false;
    const now = performance.now();
    for (const [name, t] of Object.entries(targets)) {
      if (seen[name]) continue;
      const el = document.querySelector(t.selector);
      if (!el || el.getClientRects().length === 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (t.text && !/\S/.test(el.textContent ?? '')) continue;
      if (t.gone && document.querySelector(t.gone)) continue;
      seen[name] = true;
      window.__paints[name] = now;
    }
  };
  const changed = () => {
    for (const [name, t] of Object.entries(targets)) {
      if (seen[name] || !t.text) continue;
      const el = document.querySelector(t.selector);
      if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
    }
    if (pending) return;
    pending = true;
    requestAnimationFrame(frame);
  };
  new MutationObserver(changed).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  changed();
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const formatValue = (value, unit) => {
  if (unit === 'bytes') return value >= 1024 ? `${(value / 1024).toFixed(1)} KB` : `${value} B`;
  // Fractions of a millisecond (costs per frame) keep two decimals.
  return `${value.toFixed(unit === 'ms' && Math.abs(value) < 10 ? 2 : 1)} ${unit}`;
};

const figures = [];

/**
 * Prints one figure beside its baseline with the ratio figure / baseline, and keeps it for
 * bench/results/<bench>.json. `baselineName` says what the baseline is.
 */
export function report({ name, value, unit = 'ms', baseline, baselineName = 'baseline', note = '' }) {
  const ratio = baseline > 0 ? value / baseline : NaN;
  const line = [
    name.padEnd(38),
    formatValue(value, unit).padStart(11),
    `  ${baselineName}: ${formatValue(baseline, unit)}`,
    `  ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'}x`,
    note ? `  (${note})` : '',
  ].join('');
  console.log(line);
  figures.push({ name, value, unit, baseline, baselineName, ratio, note });
}

/** The q-quantile of `values` (0 ≤ q ≤ 1), linear between the nearest ranks. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/** Median and interquartile range of `values`. */
export const spread = (values) => ({
  median: quantile(values, 0.5),
  q1: quantile(values, 0.25),
  q3: quantile(values, 0.75),
  n: values.length,
});

/**
 * Whether a baseline of one round looks sane beside the same baseline in the other rounds:
 * measured, and within half to twice their median. A load spike on the shared machine, or a
 * start that stalled, makes a round's baseline leave that band; the figures of that round are
 * then not compared with it.
 */
export function saneBaselines(baselines) {
  const seen = baselines.filter((b) => Number.isFinite(b) && b > 0);
  const mid = quantile(seen, 0.5);
  return baselines.map((b) => Number.isFinite(b) && b > 0 && b >= mid / 2 && b <= mid * 2);
}

/**
 * Prints a figure beside a baseline measured in the same rounds: the medians of both, and the
 * median of the per-round ratios with its interquartile range. `pairs` holds one
 * `{ value, baseline }` a round; a round whose baseline does not look sane (saneBaselines), or
 * whose figure is missing, is left out, and the line says how many rounds count. Below
 * `minRounds` counted rounds (BENCH_MIN_ROUNDS, default 5) no ratio is printed. `goal` is the ratio aimed at (printed only).
 */
export function reportRatio({
  name,
  pairs,
  unit = 'ms',
  baselineName = 'baseline',
  goal = undefined,
  note = '',
  minRounds = Number(process.env.BENCH_MIN_ROUNDS) || 5,
}) {
  const sane = saneBaselines(pairs.map((p) => p.baseline));
  const kept = pairs.filter((p, i) => sane[i] && Number.isFinite(p.value));
  const ratios = spread(kept.map((p) => p.value / p.baseline));
  const value = quantile(
    kept.map((p) => p.value),
    0.5,
  );
  const baseline = quantile(
    kept.map((p) => p.baseline),
    0.5,
  );
  const enough = kept.length >= minRounds;
  const r = (x) => x.toFixed(2);
  const line = [
    name.padEnd(40),
    enough ? formatValue(value, unit).padStart(10) : '         -',
    `  ${baselineName}: ${enough ? formatValue(baseline, unit) : '-'}`,
    enough ? `  ratio ${r(ratios.median)}x [IQR ${r(ratios.q1)}-${r(ratios.q3)}]` : '  ratio -',
    `  ${kept.length}/${pairs.length} rounds`,
    goal ? `  goal <= ${goal}x` : '',
    note ? `  (${note})` : '',
  ].join('');
  console.log(line);
  figures.push({
    name,
    value: enough ? value : null,
    unit,
    baseline: enough ? baseline : null,
    baselineName,
    ratio: enough ? ratios.median : null,
    ratioQ1: enough ? ratios.q1 : null,
    ratioQ3: enough ? ratios.q3 : null,
    rounds: kept.length,
    of: pairs.length,
    goal: goal ?? null,
    note,
  });
}

/** Writes the figures reported so far to bench/results/<bench>.json (git-ignored). */
export function saveResults(bench) {
  mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, `${bench}.json`);
  writeFileSync(file, `${JSON.stringify({ bench, at: new Date().toISOString(), figures }, null, 2)}\n`);
  return file;
}

/**
 * The JS files index.html loads at start-up, with their raw and gzip sizes: those the bundle
 * loader starts (scripts/bundle-loader.mjs), or the script tags of a page without it (the
 * blank Expo app's).
 */
export function firstBundle(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = html.includes(`id="${LOADER_ID}"`)
    ? loaderSources(html)
    : [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (files.length === 0) throw new Error(`${dir}/index.html loads no script`);
  return files.map((src) => {
    const body = readFileSync(path.join(dir, src.replace(/^\//, '')));
    return { src, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
}
