// The pieces the browser-test runner and the benchmarks share: exporting the web build into a
// private folder, serving it on 127.0.0.1, and finding Chromium. Nothing here knows about tests.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants as fsConstants,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { deferBundlesIn } from '../scripts/bundle-loader.mjs';
import { buildServiceWorker } from '../scripts/service-worker.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A made-up weather key baked into the test build so the app asks for the weather and tests can
 * answer through `page.route`. It is not a real key; outside addresses are blocked in tests.
 */
export const TEST_WEATHER_KEY = '0123456789abcdef0123456789abcdef';

/** The Metro cache of the test builds: inside the project, apart from the default one. */
export const TEST_METRO_CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'tikolo-test-metro');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.webmanifest': 'application/manifest+json',
};

export const contentType = (file) => MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

function log(message) {
  process.stderr.write(`[e2e] ${message}\n`);
}

/**
 * Runs `expo export --platform web` into a fresh temporary folder, moves the bundles behind the
 * shell's first frame and adds the service worker (as `npm run export:web` does), and resolves to `{ dir, cleanup }`. With `reuse` (a folder holding an earlier export)
 * nothing is built and cleanup leaves that folder alone. The build's settings are fixed here, not taken from a
 * developer's .env, so every run tests the same app.
 */
/** @param {{ reuse?: string, weatherKey?: string, weatherBaseUrl?: string, quiet?: boolean }} [options] */
export async function exportWeb({
  reuse = process.env.E2E_DIST,
  weatherKey,
  weatherBaseUrl,
  quiet = true,
} = {}) {
  if (reuse) {
    const dir = path.resolve(reuse);
    if (!existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`E2E_DIST=${reuse} holds no index.html; export the web build there first`);
    }
    log(`using the existing export in ${dir}`);
    return { dir, cleanup: async () => {} };
  }
  const base = await mkdtemp(path.join(tmpdir(), 'tikolo-web-'));
  const dir = path.join(base, 'dist');
  const cleanup = () => rm(base, { recursive: true, force: true });
  const key = weatherKey ?? process.env.E2E_WEATHER_KEY ?? TEST_WEATHER_KEY;
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    TIKOLO_WEATHER_API_KEY: key,
    ...(weatherBaseUrl ? { TIKOLO_WEATHER_BASE_URL: weatherBaseUrl } : {}),
    // A Metro cache of the tests' own, so nothing built with their settings lands where a
    // developer's build reads (the cache is also keyed by the settings; see metro.config.js).
    TIKOLO_METRO_CACHE_DIR: TEST_METRO_CACHE_DIR,
  };
  const started = Date.now();
  log(`exporting the web build into ${dir} ...`);
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', dir];
  let output = '';
  const code = await new Promise((resolve, reject) => {
    const child = spawn(expo, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const keep = (chunk) => {
      output += chunk;
      if (!quiet) process.stderr.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (c, signal) => resolve(signal ? 1 : c));
  }).catch(async (error) => {
    await cleanup();
    throw error;
  });
  if (code !== 0 || !existsSync(path.join(dir, 'index.html'))) {
    await cleanup();
    if (quiet) process.stderr.write(output);
    throw new Error(`expo export failed (exit ${code})`);
  }
  // The same steps as `npm run export:web`, in its order: the worker precaches the final page.
  // The tests block the worker unless they ask for it.
  try {
    deferBundlesIn(dir);
    await buildServiceWorker(dir);
  } catch (error) {
    await cleanup();
    throw error;
  }
  log(`exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { dir, cleanup };
}

/**
 * Serves `dir` on 127.0.0.1 at a free port. Paths without a file fall back to index.html (the
 * app is a single page), unless they name a file with an extension, which answer 404.
 * `pages` maps extra paths to fixed HTML (the benchmarks' plain baseline page). With `gzip`,
 * text bodies go gzip-compressed to clients that accept it. With `host`, the server answers as a
 * real host does (the benchmarks'): gzip, validators (ETag, Last-Modified) with 304 answers to a
 * matching revalidation, and files whose names carry a content hash cached for a year as
 * immutable; the rest must be revalidated (`no-cache`). `handle(req, res, url)` may answer a
 * request first (returning true). Resolves to `{ url, port, close }`; `url` has no trailing slash.
 */
/**
 * @param {string} dir
 * @param {{ pages?: Record<string, string>, gzip?: boolean, host?: boolean,
 *   handle?: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => boolean | Promise<boolean> }} [options]
 */
export async function startServer(dir, { pages = {}, gzip = false, host = false, handle = undefined } = {}) {
  const root = path.resolve(dir);
  const indexFile = path.join(root, 'index.html');
  const sockets = new Set();
  const compressed = new Map();
  const zipping = gzip || host;
  const started = new Date(Math.floor(Date.now() / 1000) * 1000).toUTCString();
  const send = (res, req, status, type, body, name = '') => {
    const headers = {};
    if (host && status === 200) {
      const tag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
      headers.ETag = tag;
      headers['Last-Modified'] = started;
      headers['Cache-Control'] = HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
      if (fresh(req, tag, started)) {
        res.writeHead(304, { ...headers, Vary: 'Accept-Encoding' }).end();
        return;
      }
    }
    const zip =
      zipping &&
      /^(text\/|application\/(json|manifest|javascript)|image\/svg)/.test(type) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (!zip) return sendBody(res, req, status, type, body, headers);
    let packed = compressed.get(body);
    if (!packed) compressed.set(body, (packed = gzipSync(body, { level: 9 })));
    return sendBody(res, req, status, type, packed, {
      ...headers,
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
    });
  };
  const files = new Map();
  const read = async (file) => {
    if (!zipping) return readFile(file);
    if (!files.has(file)) files.set(file, await readFile(file));
    return files.get(file);
  };

  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (handle && (await handle(req, res, url))) return;
      let pathname;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      if (Object.hasOwn(pages, pathname)) {
        send(res, req, 200, 'text/html; charset=utf-8', Buffer.from(pages[pathname]));
        return;
      }
      const file = path.join(root, path.normalize(pathname));
      if (file !== root && !file.startsWith(root + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      let target = null;
      if (isFile(file)) target = file;
      else if (isFile(path.join(file, 'index.html'))) target = path.join(file, 'index.html');
      else if (!path.extname(pathname)) target = indexFile;
      if (!target) {
        send(res, req, 404, 'text/plain; charset=utf-8', Buffer.from('not found'));
        return;
      }
      send(res, req, 200, contentType(target), await read(target), path.basename(target));
    } catch (error) {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(error));
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A name with a content hash in it, as the export writes them: `index-<32 hex>.js`, `x.<10+ hex>.woff2`. */
const HASHED_NAME = /[.-][0-9a-f]{10,64}\.[a-z0-9]+$/i;

/** Whether a conditional request names the current version (the ETag wins over the date). */
function fresh(req, tag, modified) {
  const match = req.headers['if-none-match'];
  if (match) return match.split(/\s*,\s*/).some((t) => t === tag || t === `W/${tag}` || t === '*');
  const since = req.headers['if-modified-since'];
  return Boolean(since) && Date.parse(since) >= Date.parse(modified);
}

function sendBody(res, req, status, type, body, headers = {}) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when none is found. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH) ? path.resolve(env.CHROMIUM_PATH) : null;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const d of dirs) {
      const candidate = path.join(d, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(file) {
  try {
    accessSync(file, fsConstants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Chromium flags that work on these machines; Playwright adds --no-sandbox and headless. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Exports (or reuses) the build and serves it; resolves to `{ url, dir, close }`. */
export async function serveApp(options = {}) {
  const build = await exportWeb(options);
  try {
    const server = await startServer(build.dir, options);
    return {
      url: server.url,
      dir: build.dir,
      close: async () => {
        await server.close();
        await build.cleanup();
      },
    };
  } catch (error) {
    await build.cleanup();
    throw error;
  }
}

/**
 * Launches headless Chromium through playwright-core. `executablePath` defaults to
 * CHROMIUM_PATH or the Chromium found on PATH; extra flags go in `args`. Its contexts block
 * service workers unless their options say `serviceWorkers: 'allow'`.
 */
/** @param {{ executablePath?: string, args?: string[] } & import('playwright-core').LaunchOptions} [options] */
export async function launchChromium({ executablePath, args = [], ...options } = {}) {
  const { chromium } = await import('playwright-core');
  const exe = executablePath ?? findChromium();
  if (!exe) throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  // The run's mark lets the runner find and stop any browser a crashed test file left behind.
  const mark = process.env.E2E_RUN_MARK ? [`--tikolo-run=${process.env.E2E_RUN_MARK}`] : [];
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: [...CHROMIUM_ARGS, ...mark, ...args],
    ...options,
  });
  // The build registers a service worker that serves the app's files from its cache. Tests and
  // benchmarks get the network unless a context asks for the worker (`serviceWorkers: 'allow'`):
  // a worker answers before `page.route`, and one left by an earlier page would serve a build
  // the test did not mean, or a load the benchmark did not measure.
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = (contextOptions = {}) => newContext({ serviceWorkers: 'block', ...contextOptions });
  browser.newPage = (pageOptions = {}) => newPage({ serviceWorkers: 'block', ...pageOptions });
  return browser;
}

/** Kills every process whose command line carries `--tikolo-run=<mark>`; returns their ids. */
export function stopMarkedBrowsers(mark) {
  const flag = `--tikolo-run=${mark}`;
  const killed = [];
  let entries = [];
  try {
    entries = readdirSync('/proc');
  } catch {
    return killed; // no /proc: nothing to look through
  }
  for (const name of entries) {
    if (!/^\d+$/.test(name) || Number(name) === process.pid) continue;
    let args;
    try {
      args = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (!args.includes(flag)) continue;
    const pid = Number(name);
    // Playwright starts the browser as the leader of its own group: take its helpers with it.
    for (const target of [-pid, pid]) {
      try {
        process.kill(target, 'SIGKILL');
      } catch {
        // not a group leader, or already gone
      }
    }
    killed.push(pid);
  }
  return killed;
}
