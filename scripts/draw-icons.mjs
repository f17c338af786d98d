// Draws the app's icons and splash as SVG (assets/*.svg) and renders them to PNG with
// rsvg-convert (Debian: apt-get install -y librsvg2-bin). Run: node scripts/draw-icons.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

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
