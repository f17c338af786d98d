import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import {
  deferBundles,
  LATER_CHUNK,
  laterSources,
  loaderScript,
  loaderSources,
  NO_FRAME_MS,
} from './bundle-loader.mjs';

const BUNDLES = [
  '/_expo/static/js/web/__expo-metro-runtime-0123.js',
  '/_expo/static/js/web/__common-4567.js',
  '/_expo/static/js/web/index-89ab.js',
];

/** A page as `expo export` leaves it: the template, with the bundles' tags put before </body>. */
const page = (
  tags = BUNDLES.map((src) => `<script src="${src}" defer></script>`).join(''),
) => `<!doctype html>
<html lang="bn">
  <head>
    <meta charset="utf-8" />
    <title>Tikolo</title>
  </head>
  <body>
    <div id="root"></div>
    <script>
      document.getElementById('root').title = '</p>';
    </script>
  ${tags}</body>
</html>`;

describe('deferBundles', () => {
  it('moves the deferred bundle tags to preloads in the head and a loader at the end of the body, in their order', () => {
    const { html, sources } = deferBundles(page());
    expect(sources).toEqual(BUNDLES);
    expect(html).not.toMatch(/<script[^>]*\ssrc=/);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(
      [...head.matchAll(/<link rel="preload" as="script" href="([^"]+)" \/>/g)].map((m) => m[1]),
    ).toEqual(BUNDLES);
    expect(loaderSources(html)).toEqual(BUNDLES);
    // The loader comes after the page's own inline script, as the last thing in the body.
    expect(html.indexOf('id="bundle-loader"')).toBeGreaterThan(html.indexOf("title = '</p>'"));
    expect(html).toMatch(/<\/script>\s*<\/body>\s*<\/html>$/);
  });

  it('leaves a rewritten page as it is', () => {
    const once = deferBundles(page()).html;
    expect(deferBundles(once)).toEqual({ html: once, sources: BUNDLES });
  });

  it.each([
    [
      'a page without bundle tags (the template before export)',
      readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8'),
      /no <script src=… defer> tags/,
    ],
    [
      'module scripts',
      page(`<script type="module" src="${BUNDLES[0]}"></script>`),
      /does not know how to move/,
    ],
    ['async scripts', page(`<script src="${BUNDLES[0]}" async></script>`), /does not know how to move/],
    [
      'a deferred tag beside one it cannot move',
      page(`<script src="${BUNDLES[0]}" defer></script><script src="/x.js"></script>`),
      /does not know how to move/,
    ],
    [
      'an address that would need escaping',
      page(`<script src='/a"b.js' defer></script>`),
      /odd bundle address/,
    ],
    [
      'new bundle tags on a rewritten page',
      deferBundles(page()).html.replace('</body>', `<script src="${BUNDLES[2]}" defer></script></body>`),
      /beside the bundle loader/,
    ],
  ])('fails loudly on %s', (_, html, message) => {
    expect(() => deferBundles(html)).toThrow(message);
  });
});

/** Runs the loader against a stand-in page; frames and timers fire only when the test says. */
function runLoader(visibilityState: 'visible' | 'hidden') {
  const started: { src: string; async: boolean }[] = [];
  const frames: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const code = loaderScript(BUNDLES).replace(/^<script[^>]*>|<\/script>\s*$/g, '');
  vm.runInNewContext(code, {
    document: {
      visibilityState,
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (el: { src: string; async: boolean }) => started.push({ ...el }) },
    },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  });
  const inOrder = BUNDLES.map((src) => ({ src, async: false }));
  return { started, frames, timers, inOrder };
}

describe('the bundle loader', () => {
  it('starts the bundles in order in the task after the first frame, and once only', () => {
    const { started, frames, timers, inOrder } = runLoader('visible');
    expect(started).toEqual([]);
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(started).toEqual([]); // not inside the frame: after it is drawn
    timers.find((t) => t.ms === 0)!.run();
    expect(started).toEqual(inOrder);
    timers.find((t) => t.ms === NO_FRAME_MS)!.run();
    expect(started).toEqual(inOrder);
  });

  it('starts without a frame once its timer runs out', () => {
    const { started, timers, inOrder } = runLoader('visible');
    expect(timers.map((t) => t.ms)).toEqual([NO_FRAME_MS]);
    timers[0].run();
    expect(started).toEqual(inOrder);
  });

  it('starts at once in a hidden page, which draws no frames', () => {
    const { started, frames, timers, inOrder } = runLoader('hidden');
    expect(started).toEqual(inOrder);
    expect(frames).toEqual([]);
    expect(timers).toEqual([]);
  });
});

describe('holding back the shared chunk', () => {
  const [runtime, common, entry] = BUNDLES;

  it('neither preloads nor starts it with the others, and reads it back from the page', () => {
    const { html, sources, later } = deferBundles(page(), { later: LATER_CHUNK });
    expect(sources).toEqual([runtime, entry]);
    expect(later).toEqual([common]);
    expect(
      [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)" \/>/g)].map((m) => m[1]),
    ).toEqual([runtime, entry]);
    expect(loaderSources(html)).toEqual([runtime, entry]);
    expect(laterSources(html)).toEqual([common]);
    expect(deferBundles(html, { later: LATER_CHUNK })).toEqual({
      html,
      sources: [runtime, entry],
      later: [common],
    });
    expect(() =>
      deferBundles(page(`<script src="${common}" defer></script>`), { later: LATER_CHUNK }),
    ).toThrow(/every bundle would be held back/);
  });

  type Script = {
    src: string;
    async: boolean;
    onload?: () => void;
    onerror?: () => void;
    remove: () => void;
  };

  /** The loader in a stand-in page whose frame has been drawn and whose started scripts ran. */
  function started({ runtimeLoader = true } = {}) {
    const scripts: Script[] = [];
    const idle: (() => void)[] = [];
    const asked: string[] = [];
    const sandbox: Record<string, unknown> = {
      document: {
        visibilityState: 'visible',
        createElement: (): Script => ({ src: '', async: true, remove() {} }),
        body: { appendChild: (el: Script) => scripts.push(el) },
      },
      requestAnimationFrame: (run: () => void) => run(),
      setTimeout: (run: () => void, ms: number) => ms === 0 && run(),
      requestIdleCallback: (run: () => void) => idle.push(run),
      Promise,
    };
    sandbox.window = sandbox;
    const code = loaderScript([runtime, entry], [common]).replace(/^<script[^>]*>|<\/script>\s*$/g, '');
    vm.runInNewContext(code, sandbox);
    expect(scripts.map((s) => s.src)).toEqual([runtime, entry]);
    // The runtime defines its loader of parts on demand while the started scripts run.
    if (runtimeLoader) {
      sandbox.__loadBundleAsync = (path: string) => {
        asked.push(path);
        return Promise.resolve();
      };
    }
    scripts[1].onload!();
    const load = sandbox.__loadBundleAsync as (path: string) => Promise<void>;
    const added = () => scripts.slice(2);
    return { load, added, idle, asked };
  }

  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('fetches it when the page is idle, once, and makes a part asked for wait for it', async () => {
    const { load, added, idle, asked } = started();
    expect(added()).toEqual([]);
    const part = load('/_expo/static/js/web/NightClock-1.js');
    expect(added().map((s) => s.src)).toEqual([common]);
    await settle();
    expect(asked).toEqual([]); // not before the shared chunk has run
    added()[0].onload!();
    await part;
    expect(asked).toEqual(['/_expo/static/js/web/NightClock-1.js']);
    idle.forEach((run) => run());
    await load('/_expo/static/js/web/RatingDialog-2.js');
    expect(added()).toHaveLength(1);
  });

  it('tries a failed fetch again with the next part asked for', async () => {
    const { load, added, idle } = started();
    idle.forEach((run) => run());
    added()[0].onerror!();
    await settle();
    const part = load('/_expo/static/js/web/NightClock-1.js');
    expect(added().map((s) => s.src)).toEqual([common, common]);
    added()[1].onload!();
    await expect(part).resolves.toBeUndefined();
  });

  it('fetches it at once where the runtime has no loader of parts on demand', () => {
    const { added, idle } = started({ runtimeLoader: false });
    expect(added().map((s) => s.src)).toEqual([common]);
    expect(idle).toEqual([]);
  });
});
