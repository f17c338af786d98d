// Draws the app's icons and splash as SVG (assets/*.svg; the web app's in assets/web/) and
// renders them to PNG with rsvg-convert (Debian: apt-get install -y librsvg2-bin): the phone's
// into assets/, the web app's (manifest icons, favicon.ico) into public/.
// Run: node scripts/draw-icons.mjs
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');
const webSources = join(assets, 'web');
const publicDir = join(root, 'public');

const NAVY = '#1D3557';
const DEEP = '#1A2E4C';
const WHITE = '#FFFFFF';
const YELLOW = '#FFFF00';

const r2 = (n) => Math.round(n * 100) / 100;

/** A point at `radius` from the centre, `deg` degrees clockwise from twelve o'clock. */
function polar(cx, cy, radius, deg) {
  const a = ((deg - 90) * Math.PI) / 180;
  return [r2(cx + radius * Math.cos(a)), r2(cy + radius * Math.sin(a))];
}

function line(cx, cy, from, to, deg, width, color) {
  const [x1, y1] = polar(cx, cy, from, deg);
  const [x2, y2] = polar(cx, cy, to, deg);
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/**
 * The clock dial at 10:10, `r` the dial's radius. `mono` draws everything in one colour on
 * nothing (notification and themed icons), with the dial's face left empty.
 */
function dial(cx, cy, r, { mono = false } = {}) {
  const ink = WHITE;
  const hand2 = mono ? WHITE : YELLOW;
  const ring = r * 0.11;
  const parts = [];
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${r2(r - ring / 2)}" fill="${mono ? 'none' : DEEP}" stroke="${ink}" stroke-width="${r2(ring)}"/>`,
  );
  if (!mono) {
    for (let h = 0; h < 12; h++) {
      const major = h % 3 === 0;
      parts.push(
        line(
          cx,
          cy,
          r * (major ? 0.62 : 0.68),
          r * 0.76,
          h * 30,
          r * (major ? 0.07 : 0.04),
          h === 0 ? hand2 : ink,
        ),
      );
    }
  }
  // Hour hand towards ten, minute hand towards two.
  parts.push(line(cx, cy, 0, r * 0.45, -60, r * (mono ? 0.15 : 0.13), ink));
  parts.push(line(cx, cy, 0, r * 0.6, 60, r * (mono ? 0.12 : 0.09), hand2));
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${r2(r * 0.11)}" fill="${hand2}"/>`);
  if (!mono) parts.push(`<circle cx="${cx}" cy="${cy}" r="${r2(r * 0.045)}" fill="${DEEP}"/>`);
  return parts.join('\n  ');
}

const svg = (size, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">\n  ${defs}${body}\n</svg>\n`;

const gradient = `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>\n  `;

const drawings = {
  // Launcher icon for launchers without adaptive icons: full bleed, the launcher masks it.
  icon: svg(1024, `<rect width="1024" height="1024" fill="url(#bg)"/>\n  ${dial(512, 512, 360)}`, gradient),
  // Adaptive foreground: the dial inside the 66 dp safe circle; the background colour is set
  // in the app config.
  'adaptive-icon': svg(1024, dial(512, 512, 290)),
  // Themed (monochrome) icon of Android 13: the launcher tints the shape.
  'adaptive-icon-monochrome': svg(1024, dial(512, 512, 290, { mono: true })),
  // Splash: the dial alone; the splash background colour is set in the app config.
  'splash-icon': svg(1024, dial(512, 512, 480)),
  // Notification small icon: white shape on nothing, as Android requires; rendered per density.
  'icon-notification': svg(96, dial(48, 48, 44, { mono: true })),
};

/** The notification icon is 24 dp: its pixel size at each screen density. */
const NOTIFICATION_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

for (const [name, text] of Object.entries(drawings)) {
  const svgPath = join(assets, `${name}.svg`);
  writeFileSync(svgPath, text);
  /** @type {[string, number | undefined][]} */
  const outputs =
    name === 'icon-notification'
      ? Object.entries(NOTIFICATION_SIZES).map(([density, px]) => [`${name}-${density}.png`, px])
      : [[`${name}.png`, undefined]];
  for (const [file, px] of outputs) {
    const size = px ? ['-w', String(px), '-h', String(px)] : [];
    execFileSync('rsvg-convert', [...size, '-o', join(assets, file), svgPath]);
    console.log(`assets/${file}`);
  }
}

/**
 * The web app's icons. "any" icons keep the dial on a rounded tile (browsers show them as they
 * are); the maskable one is full bleed with the dial inside the safe circle (radius 40 % of
 * the size), since the system cuts it to its own shape.
 */
const tile = (size) => `<rect width="${size}" height="${size}" rx="${r2(size * 0.22)}" fill="url(#bg)"/>`;
const web = {
  'icon-any': svg(512, `${tile(512)}\n  ${dial(256, 256, 210)}`, gradient),
  'icon-maskable': svg(
    512,
    `<rect width="512" height="512" fill="url(#bg)"/>\n  ${dial(256, 256, 190)}`,
    gradient,
  ),
  // The shortcut "সময় বলুন": the dial with sound going out from it.
  'shortcut-speak': svg(
    96,
    `${tile(96)}\n  ${dial(36, 48, 27)}\n  ` +
      [12, 22]
        .map(
          (w) =>
            `<path d="M 62 ${48 - w} a ${w} ${w} 0 0 1 0 ${2 * w}" fill="none" stroke="${YELLOW}" stroke-width="5" stroke-linecap="round"/>`,
        )
        .join('\n  '),
    gradient,
  ),
};

/** Each web icon's PNG sizes, written as public/icons/<name>-<size>.png. */
const WEB_SIZES = { 'icon-any': [192, 512], 'icon-maskable': [192, 512], 'shortcut-speak': [96] };

mkdirSync(webSources, { recursive: true });
mkdirSync(join(publicDir, 'icons'), { recursive: true });
for (const [name, text] of Object.entries(web)) {
  const svgPath = join(webSources, `${name}.svg`);
  writeFileSync(svgPath, text);
  for (const px of WEB_SIZES[/** @type {keyof typeof WEB_SIZES} */ (name)]) {
    const file = join('icons', `${name}-${px}.png`);
    execFileSync('rsvg-convert', ['-w', String(px), '-h', String(px), '-o', join(publicDir, file), svgPath]);
    console.log(`public/${file}`);
  }
}

/** favicon.ico: PNG images of the "any" icon in an ICO container (every browser reads PNG entries). */
const FAVICON_SIZES = [16, 32, 48];
const images = FAVICON_SIZES.map((px) =>
  execFileSync('rsvg-convert', ['-w', String(px), '-h', String(px), join(webSources, 'icon-any.svg')]),
);
const header = Buffer.alloc(6 + 16 * images.length);
header.writeUInt16LE(0, 0); // reserved
header.writeUInt16LE(1, 2); // 1: icon
header.writeUInt16LE(images.length, 4);
let offset = header.length;
images.forEach((png, i) => {
  const at = 6 + 16 * i;
  header.writeUInt8(FAVICON_SIZES[i], at); // width
  header.writeUInt8(FAVICON_SIZES[i], at + 1); // height
  header.writeUInt16LE(1, at + 4); // colour planes
  header.writeUInt16LE(32, at + 6); // bits per pixel
  header.writeUInt32LE(png.length, at + 8);
  header.writeUInt32LE(offset, at + 12);
  offset += png.length;
});
writeFileSync(join(publicDir, 'favicon.ico'), Buffer.concat([header, ...images]));
console.log('public/favicon.ico');
