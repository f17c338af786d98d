import { readFileSync } from 'node:fs';
import path from 'node:path';

import MATERIAL from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ICON_GLYPHS } from './icons';

/** The code points a TrueType font maps, from its format-4 cmap subtable. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      if (start === 0xffff) continue;
      for (let c = start; c <= end; c++) points.add(c);
    }
  }
  return points;
}

describe('the cut-down icon font', () => {
  it('names each icon by its Material code point', () => {
    for (const [name, point] of Object.entries(ICON_GLYPHS)) {
      expect([name, point]).toEqual([name, (MATERIAL as Record<string, number>)[name]]);
    }
  });

  it('holds exactly the icons the app draws (run scripts/subset-fonts.mjs after a change)', () => {
    const font = readFileSync(path.join(__dirname, '../../../assets/fonts/TikoloIcons.ttf'));
    const mapped = [...mappedCodePoints(font)].filter((c) => c >= 0xe000).sort();
    expect(mapped).toEqual(Object.values(ICON_GLYPHS).sort());
    // The browser's copy, inlined in the page template, comes from the same run.
    const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
    expect(page).toMatch(/font-family: 'TikoloIcons';[^}]*url\(data:font\/woff2;base64,/);
  });
});
