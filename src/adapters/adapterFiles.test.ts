import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Every adapter folder has one file per port, named as the port's file in src/ports, and the
 * adapters in it carry the folder's prefix; the few files that are no adapter are listed here
 * (and in docs/ARCHITECTURE.md, "Ports and adapters").
 */
const HELPERS: Readonly<Record<Folder, readonly string[]>> = {
  web: ['fakeTabs', 'leadIn'],
  native: ['adRequest'],
  memory: ['index', 'jestWorker', 'flag'],
  common: ['voice'],
};

/** Classes take the prefix, plain-object adapters its lower-case form; common's are named after the API both platforms share. */
const PREFIX: Readonly<Record<Folder, string | undefined>> = {
  web: 'Web',
  native: 'Native',
  memory: 'Memory',
  common: undefined,
};

type Folder = 'web' | 'native' | 'memory' | 'common';
const FOLDERS = Object.keys(PREFIX) as Folder[];

interface Tree {
  /** Port file name (no extension) → its source. */
  ports: Readonly<Record<string, string>>;
  /** `folder/file.ts` → its source. */
  adapters: Readonly<Record<string, string>>;
}

/** What breaks the rule, one line per fault. */
function adapterFileProblems(tree: Tree, helpers = HELPERS): string[] {
  const problems: string[] = [];
  const portFileOf = new Map<string, string>();
  for (const [file, source] of Object.entries(tree.ports)) {
    for (const [, name] of source.matchAll(/export interface (\w+Port)\b/g)) portFileOf.set(name, file);
  }
  for (const [path, source] of Object.entries(tree.adapters)) {
    const [folder, fileName] = path.split('/') as [Folder, string];
    // `notifier.permission.test.ts` belongs to `notifier`.
    const base = fileName.split('.')[0];
    const helper = helpers[folder].includes(base);
    if (!helper && !(base in tree.ports)) problems.push(`${path}: no port file src/ports/${base}.ts`);
    if (fileName.includes('.test.')) continue;
    const adapters = [
      ...[...source.matchAll(/export class (\w+)(?:<[^>]*>)? implements (\w+Port)\b/g)].map(
        ([, name, port]) => ({
          name,
          port,
          object: false,
        }),
      ),
      ...[...source.matchAll(/export const (\w+): (\w+Port)\b/g)].map(([, name, port]) => ({
        name,
        port,
        object: true,
      })),
    ];
    for (const { name, port, object } of adapters) {
      if (!portFileOf.has(port)) continue;
      if (helper) problems.push(`${path}: ${name} implements ${port} in a helper file`);
      else if (portFileOf.get(port) !== base)
        problems.push(`${path}: ${name} implements ${port}, which is not in ${base}.ts`);
      const prefix = PREFIX[folder];
      const wanted = prefix && (object ? prefix.toLowerCase() : prefix);
      if (wanted && !name.startsWith(wanted)) problems.push(`${path}: ${name} does not start with ${wanted}`);
    }
  }
  for (const folder of FOLDERS) {
    for (const helper of helpers[folder]) {
      if (!Object.keys(tree.adapters).some((path) => path.startsWith(`${folder}/${helper}.`))) {
        problems.push(`${folder}/${helper}: listed as a helper, but no such file`);
      }
    }
  }
  return problems;
}

function realTree(): Tree {
  const src = join(__dirname, '..');
  const sources = (dir: string) =>
    readdirSync(dir)
      .filter((name) => /\.tsx?$/.test(name))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')] as const);
  const ports = Object.fromEntries(
    sources(join(src, 'ports'))
      .filter(([name]) => name !== 'platformPorts.ts')
      .map(([name, source]) => [name.replace(/\.tsx?$/, ''), source]),
  );
  const adapters = Object.fromEntries(
    FOLDERS.flatMap((folder) =>
      sources(join(__dirname, folder)).map(([name, source]) => [`${folder}/${name}`, source]),
    ),
  );
  return { ports, adapters };
}

describe('adapter files', () => {
  it('every adapter file is named as its port (or is a listed helper), and its adapters carry the folder prefix', () => {
    expect(adapterFileProblems(realTree())).toEqual([]);
  });

  it('finds a file named after no port, a second port in a file, a wrong prefix and a stale helper entry', () => {
    const tree: Tree = {
      ports: {
        systemChrome: 'export interface SystemChromePort {}',
        ads: 'export interface BannerAdPort {}\nexport interface InterstitialAdPort {}',
        wakeLock: 'export interface WakeLockPort {}',
      },
      adapters: {
        'web/chrome.ts': 'export class WebChrome implements SystemChromePort {}',
        'web/chrome.test.ts': '',
        'web/ads.ts':
          'export const webBannerAd: BannerAdPort = {};\nexport class WebWakeLock implements WakeLockPort {}',
        'native/systemChrome.ts': 'export class ExpoChrome implements SystemChromePort {}',
        'native/ads.ts':
          'export const nativeBannerAd: BannerAdPort = {};\nexport const banner: InterstitialAdPort = {};',
        'memory/leadIn.ts': 'export class MemoryWakeLock implements WakeLockPort {}',
        'common/systemChrome.ts': 'export class FullScreenChrome implements SystemChromePort {}',
      },
    };
    expect(
      adapterFileProblems(tree, { web: [], native: [], memory: ['leadIn', 'index'], common: [] }),
    ).toEqual([
      'web/chrome.ts: no port file src/ports/chrome.ts',
      'web/chrome.ts: WebChrome implements SystemChromePort, which is not in chrome.ts',
      'web/chrome.test.ts: no port file src/ports/chrome.ts',
      'web/ads.ts: WebWakeLock implements WakeLockPort, which is not in ads.ts',
      'native/systemChrome.ts: ExpoChrome does not start with Native',
      'native/ads.ts: banner does not start with native',
      'memory/leadIn.ts: MemoryWakeLock implements WakeLockPort in a helper file',
      'memory/index: listed as a helper, but no such file',
    ]);
  });
});
