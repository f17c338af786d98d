// What the phone and the browser particle fields have in common.

export interface ParticleFieldProps {
  /** Size of the area in logical pixels; the field fills it from its top-left corner. */
  width: number;
  height: number;
  /** Less motion: the particles stand still at their full opacity, with no frame loop. */
  still?: boolean;
  testID?: string;
}

/** Longest step a frame may take: after a pause the field carries on instead of jumping. */
export const MAX_STEP_S = 0.1;
