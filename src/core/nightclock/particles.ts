/**
 * The drifting particles behind the night clock's digits, as plain numbers in one typed array
 * so that a frame loop can move them without making a single object. Particle i occupies
 * STRIDE numbers starting at i * STRIDE, at the offsets below.
 *
 * The functions carry a 'worklet' directive so that the phone's animation thread can run
 * them as they are; everywhere else the directive is an unused string.
 */
export const PARTICLE_COUNT = 150;

export const X = 0;
export const Y = 1;
export const VX = 2;
export const VY = 3;
export const RADIUS = 4;
export const ALPHA = 5;
export const TARGET = 6;
export const STRIDE = 7;

export const MIN_RADIUS = 1;
export const MAX_RADIUS = 8;
export const MIN_SPEED = 25;
export const MAX_SPEED = 100;
export const MIN_TARGET_ALPHA = 0.1;
export const MAX_TARGET_ALPHA = 0.6;
/** Opacity gained per second until the particle's target is reached. */
export const FADE_IN_PER_SECOND = 0.25;

/** A uniform random number in [0, 1), like Math.random. */
export type Random = () => number;

/** Room for `count` particles; fill it with `seedParticles`. */
export function allocateParticles(count: number = PARTICLE_COUNT): Float32Array {
  return new Float32Array(count * STRIDE);
}

/** Makes particle i afresh: a random place in the area, size, speed, direction and target, unseen. */
export function spawnParticle(
  data: Float32Array,
  i: number,
  width: number,
  height: number,
  rand: Random,
): void {
  'worklet';
  const o = i * STRIDE;
  const speed = MIN_SPEED + (MAX_SPEED - MIN_SPEED) * rand();
  const angle = 2 * Math.PI * rand();
  data[o + X] = width * rand();
  data[o + Y] = height * rand();
  data[o + VX] = speed * Math.cos(angle);
  data[o + VY] = speed * Math.sin(angle);
  data[o + RADIUS] = MIN_RADIUS + (MAX_RADIUS - MIN_RADIUS) * rand();
  data[o + ALPHA] = 0;
  data[o + TARGET] = MIN_TARGET_ALPHA + (MAX_TARGET_ALPHA - MIN_TARGET_ALPHA) * rand();
}

export function seedParticles(data: Float32Array, width: number, height: number, rand: Random): void {
  'worklet';
  const count = (data.length / STRIDE) | 0;
  for (let i = 0; i < count; i++) spawnParticle(data, i, width, height, rand);
}

/**
 * Advances every particle by `dt` seconds: it moves along its velocity, fades in towards its
 * target, and is made again inside the area once its centre has left it.
 */
export function stepParticles(
  data: Float32Array,
  dt: number,
  width: number,
  height: number,
  rand: Random,
): void {
  'worklet';
  const count = (data.length / STRIDE) | 0;
  const fade = FADE_IN_PER_SECOND * dt;
  for (let i = 0; i < count; i++) {
    const o = i * STRIDE;
    const x = data[o + X] + data[o + VX] * dt;
    const y = data[o + Y] + data[o + VY] * dt;
    if (x < 0 || x > width || y < 0 || y > height) {
      spawnParticle(data, i, width, height, rand);
      continue;
    }
    data[o + X] = x;
    data[o + Y] = y;
    const a = data[o + ALPHA];
    const target = data[o + TARGET];
    if (a < target) data[o + ALPHA] = a + fade < target ? a + fade : target;
  }
}

/** Shows every particle at its target opacity at once: the still field drawn for less motion. */
export function settleParticles(data: Float32Array): void {
  'worklet';
  const count = (data.length / STRIDE) | 0;
  for (let i = 0; i < count; i++) data[i * STRIDE + ALPHA] = data[i * STRIDE + TARGET];
}
