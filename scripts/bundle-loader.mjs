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
 * The loader, run once at the end of the body. A hidden page (opened in a background tab, or
 * prerendered) draws no frames: it starts at once. Otherwise it starts in the task after the
 * first animation frame, which is the one that paints the shell, or after NO_FRAME_MS, whichever
 * comes first; the scripts run in their order (`async = false`), as the deferred tags did.
 */
export function loaderScript(sources) {
  const list = JSON.stringify(sources);
  return `<script id="${LOADER_ID}">
      (function (sources) {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          sources.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            document.body.appendChild(script);
          });
        }
        if (document.visibilityState === 'hidden') {
          start();
        } else {
          requestAnimationFrame(function () { setTimeout(start, 0); });
          setTimeout(start, ${NO_FRAME_MS});
        }
      })(${list});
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
 * Returns `{ html, sources }`: the page with its deferred bundle tags moved to the loader, and
 * the bundles' addresses in their order. A page already rewritten comes back unchanged. Throws
 * where the page holds no bundle tag to move, or an outside script this step does not know: a
 * changed export must fail the build rather than ship a page that never starts.
 */
export function deferBundles(html) {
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
    return { html, sources: loaderSources(html) };
  }
  if (sources.length === 0) {
    throw new Error('index.html: no <script src=… defer> tags of the bundles found; has the export changed?');
  }
  if (!rest.includes('</head>') || !rest.includes('</body>')) {
    throw new Error('index.html: no </head> or </body> to place the bundle loader in');
  }
  const preloads = sources.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('\n    ');
  const out = rest
    .replace(/\s*<\/head>/, () => `\n    ${preloads}\n  </head>`)
    .replace(/\s*<\/body>/, () => `\n    ${loaderScript(sources)}  </body>`);
  return { html: out, sources };
}

/** The addresses the loader of a rewritten page starts, in their order. */
export function loaderSources(html) {
  const found = html.match(new RegExp(`<script id="${LOADER_ID}">[\\s\\S]*?\\}\\)\\((\\[[^\\]]*\\])\\);`));
  if (!found) throw new Error('index.html: no bundle loader found');
  return JSON.parse(found[1]);
}

/** Rewrites `<dir>/index.html` in place; returns the bundles' addresses in their order. */
export function deferBundlesIn(dir) {
  const file = path.join(dir, 'index.html');
  const before = readFileSync(file, 'utf8');
  const { html, sources } = deferBundles(before);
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
