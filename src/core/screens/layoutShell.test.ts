import { readFileSync } from 'node:fs';
import path from 'node:path';

import { phoneTest, shellLines, withPhoneTest, withShellLines } from '../../../scripts/shell-layout.mjs';
import { homeLayout, PHONE_DIAL } from './layout';

/**
 * A window's answer to a media query list of `(max-width|min-width|min-height: Npx)` and
 * `(orientation: portrait)` features joined by "and", the list's queries by commas.
 */
function matchesQuery(list: string, w: number, h: number): boolean {
  return list.split(',').some((query) =>
    query.split(' and ').every((feature) => {
      const f = /^\(([a-z-]+): ([\w.]+?)(px)?\)$/.exec(feature.trim());
      if (!f) throw new Error(`an unknown media feature: ${feature}`);
      const [, name, value] = f;
      const n = Number(value);
      if (name === 'max-width') return w <= n;
      if (name === 'min-width') return w >= n;
      if (name === 'min-height') return h >= n;
      if (name === 'orientation' && value === 'portrait') return h >= w;
      throw new Error(`an unknown media feature: ${feature}`);
    }),
  );
}

/** The page shell's own test of the window, taken from index.html. */
function shellDrawsClock(): (w: number, h: number) => boolean {
  const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  const query = /var phone = matchMedia\('([^']+)'\)\.matches;/.exec(page)?.[1];
  if (!query) throw new Error('index.html: no "var phone = matchMedia(...).matches;" line');
  return (w, h) => matchesQuery(query, w, h);
}

describe("the page shell's clock", () => {
  it('is drawn exactly where the home screen has the phone layout with its full dial', () => {
    const drawn = shellDrawsClock();
    const mismatches: string[] = [];
    for (let w = 240; w <= 1400; w += 2) {
      for (const h of [480, 568, 640, 680, 689, 690, 691, 720, 740, 800, 844, 915, 1024, 1366]) {
        const layout = homeLayout(w, h);
        const phone =
          layout.kind === 'portrait' && layout.dial === PHONE_DIAL && layout.textRowWidth === undefined;
        if (phone !== drawn(w, h)) mismatches.push(`${w}x${h}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('is the line scripts/shell-layout.mjs writes from the layout', () => {
    const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
    expect(withPhoneTest(page, phoneTest())).toBe(page);
  });

  it('gives its clock texts the line heights scripts/shell-layout.mjs writes from the app’s', () => {
    const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
    expect(withShellLines(page, shellLines())).toBe(page);
  });
});
