#!/usr/bin/env node
// Rewrites a web export's index.html (`node scripts/bundle-loader.mjs dist`, after `expo export`
// and before scripts/service-worker.mjs, which precaches the page as this step leaves it) so that
// the app's bundles start only after the app shell's first frame is on screen.
//
// Expo ends the body with `<script src=… defer>` tags. Where the bundles arrive before the page
// is parsed (a fast line, or the service worker's cache), the browser runs deferred scripts
// before it paints anything, and the shell waits behind some hundred milliseconds of compiling.
// Here each tag becomes a `<link rel="preload" as="script">` in the head, so the download still
// starts at once, and one small script at the end of the body inserts the scripts in their order
// once a frame has been drawn.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The loader's id: a page that carries it has been rewritten already. */
export const LOADER_ID = 'bundle-loader';

/**
 * Without a frame (a page that draws none, or one that comes very late) the bundles start after
 * this many milliseconds all the same.
 */
export const NO_FRAME_MS = 500;

/**
 * Expo's chunk of the modules that two or more parts fetched on demand share (the night clock,
 * the sheet, the dialogs): the first screen runs none of it, yet Expo's page loads it with the
 * entry. The loader holds it back (see loaderScript).
 */
export const LATER_CHUNK = /\/__common-[^/]*\.js$/;

/**
 * The loader, run once at the end of the body. A hidden page (opened in a background tab, or
 * prerendered) draws no frames: it starts at once. Otherwise it starts in the task after the
 * first animation frame, which is the one that paints the shell, or after NO_FRAME_MS, whichever
 * comes first; the scripts run in their order (`async = false`), as the deferred tags did.
 *
 * The chunks in `later` (LATER_CHUNK) are neither preloaded nor started with the others: once the
 * started scripts have run, the runtime's loader of parts on demand (Metro's
 * `__loadBundleAsync`) is wrapped so that any part fetched waits for them first, and they are
 * fetched when the page is next idle. Where that loader is not found they are fetched at once.
 * A failed fetch is tried again by the next part asked for.
 */
export function loaderScript(sources, later = []) {
  const list = JSON.stringify(sources);
  const lists = later.length > 0 ? `${list}, ${JSON.stringify(later)}` : list;
  return `<script id="${LOADER_ID}">
      (function (sources, later) {
        var started = false, pending = null;
        later = later || [];
        function add(src, onload, onerror) {
          var script = document.createElement('script');
          script.src = src;
          script.async = false;
          if (onload) script.onload = onload;
          if (onerror) script.onerror = function () { script.remove(); onerror(new Error('could not load ' + src)); };
          document.body.appendChild(script);
        }
        function loadLater() {
          if (!pending) {
            pending = Promise.all(later.map(function (src) {
              return new Promise(function (resolve, reject) { add(src, resolve, reject); });
            }));
            pending.catch(function () { pending = null; });
          }
          return pending;
        }
        function ran() {
          var key = (window.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync', load = window[key];
          var quiet = function () { loadLater().catch(function () {}); };
          if (typeof load !== 'function') return quiet();
          window[key] = function (path) { return loadLater().then(function () { return load(path); }); };
          (window.requestIdleCallback || function (run) { setTimeout(run, 1); })(quiet);
        }
        function start() {
          if (started) return;
          started = true;
          sources.forEach(function (src, i) {
            add(src, later.length > 0 && i === sources.length - 1 ? ran : null, null);
          });
        }
        if (document.visibilityState === 'hidden') {
          start();
        } else {
          requestAnimationFrame(function () { setTimeout(start, 0); });
          setTimeout(start, ${NO_FRAME_MS});
        }
      })(${lists});
    </script>
`;
}

const EMPTY_SCRIPT = /<script\b([^>]*)>\s*<\/script>\s*/gi;
const ATTRIBUTE = /\s([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;
/** An address as Expo writes them: it reads the same in an attribute, in HTML and in JSON. */
const PLAIN_ADDRESS = /^[^\s"'<>&\\]+$/;

function attributes(text) {
  return new Map([...text.matchAll(ATTRIBUTE)].map((m) => [m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '']));
}

/**
 * Returns `{ html, sources, later? }`: the page with its deferred bundle tags moved to the
 * loader, the addresses it starts in their order, and those it holds back where there are any
 * (`later`: the tags whose address matches the `later` pattern). A page already rewritten comes back
 * unchanged. Throws where the page holds no bundle tag to move, or an outside script this step
 * does not know: a changed export must fail the build rather than ship a page that never starts.
 */
/** @param {string} html @param {{ later?: RegExp }} [options] */
export function deferBundles(html, { later: laterPattern = undefined } = {}) {
  const sources = [];
  const rest = html.replace(EMPTY_SCRIPT, (tag, text) => {
    const attrs = attributes(text);
    const plainDefer = attrs.size === 2 && attrs.has('src') && attrs.has('defer');
    if (!plainDefer) return tag;
    if (!PLAIN_ADDRESS.test(attrs.get('src'))) throw new Error(`index.html: an odd bundle address: ${tag}`);
    sources.push(attrs.get('src'));
    return '';
  });
  const rewritten = html.includes(`id="${LOADER_ID}"`);
  const unknown = [...rest.matchAll(/<script\b[^>]*\ssrc\s*=[^>]*>/gi)].map((m) => m[0]);
  if (unknown.length > 0) {
    throw new Error(`index.html: a script the bundle loader does not know how to move: ${unknown.join(' ')}`);
  }
  if (rewritten) {
    if (sources.length > 0) throw new Error('index.html: bundle tags beside the bundle loader');
    const held = laterSources(html);
    return { html, sources: loaderSources(html), ...(held.length > 0 ? { later: held } : {}) };
  }
  if (sources.length === 0) {
    throw new Error('index.html: no <script src=… defer> tags of the bundles found; has the export changed?');
  }
  const later = laterPattern ? sources.filter((src) => laterPattern.test(src)) : [];
  const first = sources.filter((src) => !later.includes(src));
  if (first.length === 0) throw new Error('index.html: every bundle would be held back');
  if (!rest.includes('</head>') || !rest.includes('</body>')) {
    throw new Error('index.html: no </head> or </body> to place the bundle loader in');
  }
  const preloads = first.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('\n    ');
  const out = rest
    .replace(/\s*<\/head>/, () => `\n    ${preloads}\n  </head>`)
    .replace(/\s*<\/body>/, () => `\n    ${loaderScript(first, later)}  </body>`);
  return { html: out, sources: first, ...(later.length > 0 ? { later } : {}) };
}

const loaderLists = (html) => {
  const found = html.match(
    new RegExp(`<script id="${LOADER_ID}">[\\s\\S]*?\\}\\)\\((\\[[^\\]]*\\])(?:, (\\[[^\\]]*\\]))?\\);`),
  );
  if (!found) throw new Error('index.html: no bundle loader found');
  return { sources: JSON.parse(found[1]), later: found[2] ? JSON.parse(found[2]) : [] };
};

/** The addresses the loader of a rewritten page starts, in their order. */
export const loaderSources = (html) => loaderLists(html).sources;

/** The addresses the loader of a rewritten page holds back until the app has run. */
export const laterSources = (html) => loaderLists(html).later;

/**
 * Rewrites `<dir>/index.html` in place, holding back Expo's shared chunk (LATER_CHUNK); returns
 * the addresses started, in their order.
 */
export function deferBundlesIn(dir) {
  const file = path.join(dir, 'index.html');
  const before = readFileSync(file, 'utf8');
  const { html, sources } = deferBundles(before, { later: LATER_CHUNK });
  if (html !== before) writeFileSync(file, html);
  return sources;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  try {
    const sources = deferBundlesIn(dir);
    process.stdout.write(`bundle loader: ${sources.length} script(s) start after the first frame\n`);
  } catch (error) {
    process.stderr.write(`FAIL: ${error instanceof Error ? error.message : error}\n`);
    process.exit(1);
  }
}
