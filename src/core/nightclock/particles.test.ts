import {
  ALPHA,
  allocateParticles,
  FADE_IN_PER_SECOND,
  PARTICLE_COUNT,
  RADIUS,
  seedParticles,
  stepParticles,
  STRIDE,
  TARGET,
  VX,
  VY,
  X,
  Y,
} from './particles';

/** A repeatable random source (a small linear congruential generator). */
function seeded(seed = 1) {
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const W = 412;
const H = 915;

function each(data: Float32Array, f: (o: number) => void) {
  for (let i = 0; i < data.length / STRIDE; i++) f(i * STRIDE);
}

describe('particle field', () => {
  it('makes 150 unseen particles inside the area with sizes, speeds and targets in range', () => {
    const data = allocateParticles();
    seedParticles(data, W, H, seeded());
    expect(data.length / STRIDE).toBe(PARTICLE_COUNT);
    each(data, (o) => {
      expect(data[o + X]).toBeGreaterThanOrEqual(0);
      expect(data[o + X]).toBeLessThanOrEqual(W);
      expect(data[o + Y]).toBeGreaterThanOrEqual(0);
      expect(data[o + Y]).toBeLessThanOrEqual(H);
      expect(data[o + RADIUS]).toBeGreaterThanOrEqual(1);
      expect(data[o + RADIUS]).toBeLessThanOrEqual(8);
      expect(Math.hypot(data[o + VX], data[o + VY])).toBeGreaterThanOrEqual(25 - 1e-3);
      expect(Math.hypot(data[o + VX], data[o + VY])).toBeLessThanOrEqual(100 + 1e-3);
      expect(data[o + ALPHA]).toBe(0);
      expect(data[o + TARGET]).toBeGreaterThanOrEqual(0.1 - 1e-6);
      expect(data[o + TARGET]).toBeLessThanOrEqual(0.6 + 1e-6);
    });
  });

  it('moves along the velocity and fades in at 0.25 per second up to the target, never past it', () => {
    const data = allocateParticles(1);
    // One slow particle in the middle, target 0.3.
    data.set([200, 400, 30, -40, 5, 0, 0.3]);
    stepParticles(data, 0.5, W, H, seeded());
    expect(Array.from(data.slice(0, 2))).toEqual([215, 380]);
    expect(data[ALPHA]).toBeCloseTo(FADE_IN_PER_SECOND * 0.5, 6);
    stepParticles(data, 0.5, W, H, seeded());
    stepParticles(data, 0.5, W, H, seeded());
    expect(data[ALPHA]).toBeCloseTo(0.3, 6);
    stepParticles(data, 1, W, H, seeded());
    expect(data[ALPHA]).toBeCloseTo(0.3, 6);
  });

  it.each([
    ['left', [2, 400, -50, 0]],
    ['right', [W - 2, 400, 50, 0]],
    ['top', [200, 1, 0, -50]],
    ['bottom', [200, H - 1, 0, 50]],
  ])('a particle leaving at the %s is made again inside, unseen', (_, [x, y, vx, vy]) => {
    const data = allocateParticles(1);
    data.set([x, y, vx, vy, 4, 0.5, 0.5]);
    stepParticles(data, 0.1, W, H, seeded(7));
    expect(data[X]).toBeGreaterThanOrEqual(0);
    expect(data[X]).toBeLessThanOrEqual(W);
    expect(data[Y]).toBeGreaterThanOrEqual(0);
    expect(data[Y]).toBeLessThanOrEqual(H);
    expect(data[ALPHA]).toBe(0);
  });

  it('keeps every particle inside the area over a long run of frames', () => {
    const data = allocateParticles();
    const rand = seeded(3);
    seedParticles(data, W, H, rand);
    for (let f = 0; f < 60 * 30; f++) stepParticles(data, 1 / 60, W, H, rand);
    each(data, (o) => {
      expect(data[o + X] >= 0 && data[o + X] <= W && data[o + Y] >= 0 && data[o + Y] <= H).toBe(true);
      expect(data[o + ALPHA]).toBeLessThanOrEqual(data[o + TARGET]);
    });
  });
});
