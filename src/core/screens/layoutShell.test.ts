import { readFileSync } from 'node:fs';
import path from 'node:path';

import { phoneTest, shellLines, withPhoneTest, withShellLines } from '../../../scripts/shell-layout.mjs';
import { homeLayout, PHONE_DIAL } from './layout';

/** The page shell's own test of the window, taken from index.html. */
function shellDrawsClock(): (w: number, h: number) => boolean {
  const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  const expression = /var phone = ([^;]+);/.exec(page)?.[1];
  if (!expression) throw new Error('index.html: no "var phone = ...;" line');
  return new Function('w', 'h', `return ${expression};`) as (w: number, h: number) => boolean;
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
