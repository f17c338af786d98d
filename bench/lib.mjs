// Shared helpers of the benchmarks. A benchmark is bench/<name>.bench.mjs, run by bench/run.mjs
// (or alone: `node bench/<name>.bench.mjs`). It measures a figure and a baseline in the same run
// and prints both with their ratio; nothing here asserts a limit.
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

/** The phone-sized viewport the browser tests use. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * A plain page served beside the app by the same server: the floor a first paint can reach.
 * It shows the same first words on the same background, with no script.
 */
export const BASELINE_PATH = '/__baseline.html';
export const BASELINE_HTML = `<!DOCTYPE html>
<html lang="bn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tikolo</title>
<style>html,body{height:100%;margin:0}body{display:flex;flex-direction:column;align-items:center;justify-content:center;background:#1D3557;color:#fff;font-family:sans-serif}h1{font-size:30px;margin:0}</style>
</head><body><div data-testid="baseline"><h1>Tikolo</h1><p>কথা বলা ঘড়ি</p></div></body></html>
`;

/**
 * The served web build with the baseline page beside it: `{ url, dir, close }`. bench/run.mjs
 * serves one for every benchmark (BENCH_BASE_URL, BENCH_DIST); alone, a benchmark exports its own
 * (or serves E2E_DIST).
 */
export async function app() {
  if (process.env.BENCH_BASE_URL && process.env.BENCH_DIST) {
    return { url: process.env.BENCH_BASE_URL, dir: process.env.BENCH_DIST, close: async () => {} };
  }
  return serveApp({ pages: { [BASELINE_PATH]: BASELINE_HTML }, gzip: true });
}

/** Chromium's "Slow 4G" preset for CDP's Network.emulateNetworkConditions. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * A blank Expo app of this stack (one View and one Text), exported for the web by the bench
 * itself and served gzip-compressed: `{ url, dir, raw, close }`. It is made in a scratch folder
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
  const server = await startServer(dir, { gzip: true });
  const raw = firstBundle(dir).reduce((sum, f) => sum + f.raw, 0);
  return {
    url: server.url,
    dir,
    raw,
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

/** Runs `fn` `warmup` times unmeasured, then `runs` times; resolves to the results in order. */
export async function repeat(runs, fn, { warmup = 1 } = {}) {
  for (let i = 0; i < warmup; i++) await fn(-1);
  const out = [];
  for (let i = 0; i < runs; i++) out.push(await fn(i));
  return out;
}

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

/**
 * Opens `url` in a fresh context and resolves to the milliseconds from navigation start until a
 * frame showing an element that matches `selector` has been painted, and the first contentful
 * paint. Both are read from the page's own clock (performance.now, origin at navigation start).
 */
export async function timeToFirstScreen(browser, url, selector, { timeout = 30_000 } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((sel) => {
      // Checked once a frame: found in frame N, so frame N is painted when frame N+1 starts.
      window.__shown = new Promise((resolve) => {
        const tick = () => {
          const el = document.querySelector(sel);
          if (el && el.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      });
    }, selector);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await Promise.race([
      page.evaluate(() => window.__shown),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`${selector} not shown at ${url}`)), timeout).unref(),
      ),
    ]);
    // The entry arrives after the paint it reports: wait for it rather than read it at once.
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return { shown, fcp };
  } finally {
    await context.close();
  }
}
