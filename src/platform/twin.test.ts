import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Metro looks for a module file extension by extension (`.ts` before `.tsx`), the platform's
 * twin first within each: a pair's plain file must carry its twins' extension, or a build
 * takes the plain file (which re-exports the native twin) where the web twin was meant.
 */
describe('platform twins', () => {
  const src = path.resolve(__dirname, '..');
  const files = (readdirSync(src, { recursive: true }) as string[]).map((f) => f.split(path.sep).join('/'));

  it('have their plain file in the same extension as the twins', () => {
    const twins = files.filter((f) => /\.(web|native)\.tsx?$/.test(f));
    expect(twins.length).toBeGreaterThan(0);
    const mismatched = twins.flatMap((twin) => {
      const [, base, ext] = /^(.*)\.(?:web|native)\.(tsx?)$/.exec(twin)!;
      const other = ext === 'ts' ? 'tsx' : 'ts';
      return files.includes(`${base}.${other}`) ? [`${base}.${other} beside ${twin}`] : [];
    });
    expect(mismatched).toEqual([]);
  });
});
