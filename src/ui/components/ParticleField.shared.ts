// What the phone and the browser particle fields have in common.

import { allocateParticles, seedParticles, settleParticles } from '../../core/nightclock/particles';

export interface ParticleFieldProps {
  /** Size of the area in logical pixels; the field fills it from its top-left corner. */
  width: number;
  height: number;
  /** Less motion: the particles stand still at their full opacity, with no frame loop. */
  still?: boolean;
  testID?: string;
}

/** The props with their defaults, the same on both platforms. */
export function fieldProps({
  width,
  height,
  still = false,
  testID = 'particle-field',
}: ParticleFieldProps): Required<ParticleFieldProps> {
  return { width, height, still, testID };
}

/** Longest step a frame may take: after a pause the field carries on instead of jumping. */
export const MAX_STEP_S = 0.1;

/** A field's particles as it starts: spread over the area, and settled when they stand still. */
export function seededParticles(width: number, height: number, still: boolean): Float32Array {
  const data = allocateParticles();
  seedParticles(data, width, height, Math.random);
  if (still) settleParticles(data);
  return data;
}

/** The step, in seconds, of a frame `ms` after the one before, capped at `MAX_STEP_S`. */
export function frameStep(ms: number): number {
  'worklet';
  const s = ms / 1000;
  return s < MAX_STEP_S ? s : MAX_STEP_S;
}
