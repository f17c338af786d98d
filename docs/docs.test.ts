import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The folders the layer tree of ARCHITECTURE.md names, as paths from the repository's root. */
function treeFolders(): string[] {
  const page = read('docs/ARCHITECTURE.md');
  const layers = page.slice(page.indexOf('## Layers'));
  const block = layers.slice(layers.indexOf('```') + 3, layers.indexOf('```', layers.indexOf('```') + 3));
  const parents: string[] = [];
  const folders: string[] = [];
  for (const line of block.split('\n')) {
    // An entry starts within the first columns; its description's further lines start far right.
    const entry = /^( {0,8})(\S+)/.exec(line);
    if (!entry) continue;
    const depth = entry[1].length / 2;
    const name = entry[2];
    parents.length = depth;
    if (!name.endsWith('/')) continue;
    parents.push(name.slice(0, -1));
    folders.push(parents.join('/'));
  }
  return folders;
}

/** Every folder of the checkout the tree must list: all of src/, and the top level. */
function realFolders(): string[] {
  // The files git would keep (tracked or new, never ignored) that are still there.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && existsSync(join(root, file)));
  const folders = new Set<string>();
  for (const file of files) {
    const parts = file.split('/').slice(0, -1);
    if (parts.length > 0) folders.add(parts[0]);
    if (parts[0] === 'src') parts.forEach((_, i) => i > 0 && folders.add(parts.slice(0, i + 1).join('/')));
  }
  return [...folders].sort();
}

/** GitHub's anchor for a heading. */
const anchor = (heading: string) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');

/** The anchors of a page's headings. */
const headings = (file: string) =>
  [...readFileSync(file, 'utf8').matchAll(/^#{1,6} (.+)$/gm)].map((m) => anchor(m[1]));

const PAGES = [
  'README.md',
  ...readdirSync(join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
  'e2e/README.md',
  'bench/README.md',
  'modules/android-jvm/README.md',
];

describe('the docs', () => {
  it("ARCHITECTURE.md's layer tree lists every folder (a new one needs its line) and none that is gone", () => {
    const listed = treeFolders();
    const real = realFolders();
    expect(real.filter((folder) => !listed.includes(folder))).toEqual([]);
    expect(listed.filter((folder) => !real.includes(folder))).toEqual([]);
  });

  it.each(PAGES)('%s links only to files and headings that exist', (page) => {
    const text = read(page);
    const broken: string[] = [];
    for (const [, target] of text.matchAll(/\]\(([^)\s]+)\)/g)) {
      if (/^[a-z]+:/.test(target)) continue;
      const [path, hash] = target.split('#');
      const file = path ? resolve(root, dirname(page), path) : join(root, page);
      if (!existsSync(file)) {
        broken.push(`${target} (no ${relative(root, file)})`);
        continue;
      }
      if (hash === undefined || !file.endsWith('.md')) continue;
      if (!headings(file).includes(hash)) broken.push(`${target} (no such heading)`);
    }
    expect(broken).toEqual([]);
  });

  it('name only headings that exist where a file points to a section in words (the page, then the heading in quotes)', () => {
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((file) => /\.(md|[cm]?[jt]sx?|kt)$/.test(file) && existsSync(join(root, file)));
    const broken: string[] = [];
    for (const file of files) {
      for (const [, page, section] of read(file).matchAll(/([\w./-]+\.md)[,:]? (?:section )?"([^"\n]+)"/g)) {
        const target = [resolve(root, page), resolve(root, dirname(file), page)].find(existsSync);
        if (!target || !headings(target).includes(anchor(section)))
          broken.push(`${file}: ${page}, "${section}"`);
      }
    }
    expect(broken).toEqual([]);
  });
});
