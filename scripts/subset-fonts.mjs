#!/usr/bin/env node
// Cuts the app's fonts down to what it draws and writes them where each build serves them:
//  - the icon font, only the glyphs of src/ui/components/icons.ts: assets/fonts/TikoloIcons.ttf
//    (linked into the phone's build) and, as WOFF2, inlined into public/index.html;
//  - for the browser, WOFF2 files in public/fonts/: the Latin families to Latin, the Bengali
//    family to Bengali plus Latin (two files: a page loads only the ranges it draws).
// The @font-face rules between the "fonts" markers of public/index.html are written here too.
// Run it after changing icons.ts or a font package: `node scripts/subset-fonts.mjs`.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (...parts) => path.join(ROOT, ...parts);
const WEB_FONTS = at('public', 'fonts');
const INDEX = at('public', 'index.html');

/** The Latin block Google's own Latin subsets use. */
export const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
  'U+0329, U+2000-206F, U+20AC, U+2103, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
/** Bengali with the marks, joiners, danda and dotted circle its shaping uses. */
export const BENGALI_RANGE = 'U+0951-0952, U+0964-0965, U+0980-09FE, U+200C-200D, U+20B9, U+25CC';

const googleFont = (pkg, file) => at('node_modules', '@expo-google-fonts', pkg, '400Regular', file);

/** Family name as the app uses it, its source file, and the ranges it is cut to. */
/** @type {[string, string, Record<string, string>][]} */
const FAMILIES = [
  [
    'hindSiliguri',
    googleFont('hind-siliguri', 'HindSiliguri_400Regular.ttf'),
    { bengali: BENGALI_RANGE, latin: LATIN_RANGE },
  ],
  ['PT_Sans', googleFont('pt-sans', 'PTSans_400Regular.ttf'), { latin: LATIN_RANGE }],
  ['Abril', googleFont('abril-fatface', 'AbrilFatface_400Regular.ttf'), { latin: LATIN_RANGE }],
  ['CabinSketch', googleFont('cabin-sketch', 'CabinSketch_400Regular.ttf'), { latin: LATIN_RANGE }],
  ['PoiretOne', googleFont('poiret-one', 'PoiretOne_400Regular.ttf'), { latin: LATIN_RANGE }],
  ['Righteous', googleFont('righteous', 'Righteous_400Regular.ttf'), { latin: LATIN_RANGE }],
];

const ICON_SOURCE = at(
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const ICON_FAMILY = 'TikoloIcons';

/** Every code point of a range list such as "U+0000-00FF, U+0131". */
export function codePoints(ranges) {
  const out = [];
  for (const part of ranges.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) out.push(c);
  }
  return out;
}

/** The icon glyphs' code points, read from icons.ts. */
export function iconCodePoints() {
  const source = readFileSync(at('src', 'ui', 'components', 'icons.ts'), 'utf8');
  const block = source.slice(source.indexOf('ICON_GLYPHS'), source.indexOf('} as const'));
  return [...block.matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16));
}

const text = (points) => String.fromCodePoint(...points);
const short = (buffer) => createHash('sha256').update(buffer).digest('hex').slice(0, 10);

async function main() {
  const icons = iconCodePoints();
  const iconTtf = await subsetFont(readFileSync(ICON_SOURCE), text(icons), { targetFormat: 'truetype' });
  writeFileSync(at('assets', 'fonts', `${ICON_FAMILY}.ttf`), iconTtf);
  const iconWoff2 = await subsetFont(iconTtf, text(icons), { targetFormat: 'woff2' });

  for (const old of readdirSync(WEB_FONTS)) if (old.endsWith('.woff2')) rmSync(path.join(WEB_FONTS, old));
  // Inlined, in a sheet of its own that is on from the start: the header's icons are on the
  // first frame, and the font is a few kilobytes.
  const iconRule = fontFace(
    ICON_FAMILY,
    `data:font/woff2;base64,${iconWoff2.toString('base64')}`,
    undefined,
    'block',
  );
  const rules = [];
  const sizes = [
    `${ICON_FAMILY}: ${icons.length} glyphs, ${iconTtf.length} B TTF, ${iconWoff2.length} B WOFF2 (inline)`,
  ];
  for (const [family, file, subsets] of FAMILIES) {
    const source = readFileSync(file);
    for (const [subset, range] of Object.entries(subsets)) {
      const woff2 = await subsetFont(source, text(codePoints(range)), {
        targetFormat: 'woff2',
        noHinting: true,
      });
      const name = `${family}-${subset}.${short(woff2)}.woff2`;
      writeFileSync(path.join(WEB_FONTS, name), woff2);
      rules.push(fontFace(family, `/fonts/${name}`, range, 'swap'));
      sizes.push(`${family} ${subset}: ${woff2.length} B (from ${source.length} B)`);
    }
  }
  let html = readFileSync(INDEX, 'utf8');
  html = between(html, 'icon-font', [iconRule]);
  html = between(html, 'fonts', rules);
  writeFileSync(INDEX, html);
  console.log(sizes.join('\n'));
}

/** The page with the rules between its `/* NAME:start *\/` and `/* NAME:end *\/` markers replaced. */
function between(html, name, rules) {
  const start = html.indexOf(`/* ${name}:start */`);
  const end = html.indexOf(`/* ${name}:end */`);
  if (start < 0 || end < start)
    throw new Error(`public/index.html lacks the ${name}:start / ${name}:end markers`);
  return `${html.slice(0, start)}/* ${name}:start */\n${rules.join('\n')}\n      ${html.slice(end)}`;
}

function fontFace(family, url, range, display) {
  const format = url.startsWith('data:') || url.endsWith('.woff2') ? 'woff2' : 'truetype';
  return [
    `      @font-face { font-family: '${family}'; font-style: normal; font-weight: 400;`,
    ` font-display: ${display}; src: url(${url}) format('${format}');`,
    range ? ` unicode-range: ${range};` : '',
    ' }',
  ].join('');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
