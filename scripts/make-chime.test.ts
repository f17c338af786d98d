import { readFileSync } from 'node:fs';

import { CHIME_FILES, chimeSamples, SAMPLE_RATE, wavBytes } from './make-chime.mjs';

describe('the lead-in chime', () => {
  it('the checked-in files are what the script makes', () => {
    const made = wavBytes(chimeSamples());
    for (const file of CHIME_FILES) expect(readFileSync(file).equals(made)).toBe(true);
  });

  it('is a short, audible sound that ends in silence', () => {
    const samples = chimeSamples();
    expect(samples.length / SAMPLE_RATE).toBeCloseTo(0.6);
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(1);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01);
  });
});
