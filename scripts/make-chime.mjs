#!/usr/bin/env node
// Writes the lead-in chime, a sound of our own: a soft two-partial bell (A5 and E6, the fifth
// above) with a 5 ms rise and an exponential fall, 0.6 s, 22,050 Hz mono 16-bit PCM. The phone
// plays it as the speech engine's earcon (res/raw of the audio module); the browser decodes the
// same file with Web Audio. Run `node scripts/make-chime.mjs` after changing it.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CHIME_FILES = [
  path.join(ROOT, 'modules', 'tikolo-audio', 'android', 'src', 'main', 'res', 'raw', 'tikolo_chime.wav'),
  path.join(ROOT, 'public', 'sounds', 'chime.wav'),
];

export const SAMPLE_RATE = 22_050;
export const DURATION_S = 0.6;

/** The chime's samples, from -1 to 1. */
export function chimeSamples() {
  const n = Math.round(SAMPLE_RATE * DURATION_S);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const rise = Math.min(1, t / 0.005);
    const tone =
      0.6 * Math.sin(2 * Math.PI * 880 * t) * Math.exp(-t * 6) +
      0.3 * Math.sin(2 * Math.PI * 1320 * t) * Math.exp(-t * 9);
    // The last 20 ms fade to silence, so the end makes no click.
    const tail = Math.min(1, (DURATION_S - t) / 0.02);
    out[i] = 0.8 * rise * tail * tone;
  }
  return out;
}

/** A RIFF/WAVE file of 16-bit mono PCM. */
export function wavBytes(samples, rate = SAMPLE_RATE) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const bytes = wavBytes(chimeSamples());
  for (const file of CHIME_FILES) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`wrote ${path.relative(ROOT, file)} (${bytes.length} bytes)`);
  }
}
