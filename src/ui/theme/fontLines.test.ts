import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FAMILY_EXTENTS, familyLineHeight, type WebFamily } from './fontLines';

const FILES: Partial<Record<WebFamily, string>> = {
  PT_Sans: 'pt-sans/400Regular/PTSans_400Regular.ttf',
  hindSiliguri: 'hind-siliguri/400Regular/HindSiliguri_400Regular.ttf',
};

/** Units per em and the hhea, OS/2 typographic and Windows ascent and descent of a TrueType file. */
function metrics(file: string) {
  const font = readFileSync(path.join(__dirname, '../../../node_modules/@expo-google-fonts', file));
  const tables: Record<string, number> = {};
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    tables[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
  }
  const { head, hhea, 'OS/2': os2 } = tables;
  return {
    upm: font.readUInt16BE(head + 18),
    hhea: [font.readInt16BE(hhea + 4), -font.readInt16BE(hhea + 6), font.readInt16BE(hhea + 8)],
    typo: [font.readInt16BE(os2 + 68), -font.readInt16BE(os2 + 70), font.readInt16BE(os2 + 72)],
    win: [font.readUInt16BE(os2 + 74), font.readUInt16BE(os2 + 76), 0],
  };
}

describe('the web families’ line heights', () => {
  it.each(Object.entries(FILES) as [WebFamily, string][])(
    '%s: the extents are the font file’s, in every table',
    (family, file) => {
      const m = metrics(file);
      const { ascent, descent } = FAMILY_EXTENTS[family];
      const em = [Math.round(ascent * m.upm), Math.round(descent * m.upm), 0];
      // Browsers read one table or another: they must not disagree.
      expect([m.hhea, m.typo, m.win]).toEqual([em, em, em]);
    },
  );

  it.each([
    // The heights Chromium measures for the home clock's texts.
    ['PT_Sans', 20, 26],
    ['PT_Sans', 16, 20],
    ['PT_Sans', 22, 28],
    ['hindSiliguri', 16, 26],
    ['system', 30, 35],
  ] as const)('%s at %d px is %d px high', (family, size, height) => {
    expect(familyLineHeight(family, size)).toBe(height);
  });
});
