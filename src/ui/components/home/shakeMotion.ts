/** The header buttons' shake: one round rocks to one side, back, to the other side and back. */
export const SHAKE_DURATION_MS = 1500;
export const SHAKE_ANGLE_RAD = 0.6981317007977318; // 40 degrees
/** Ease-out-quint, applied to the whole round: fast at first, settling gently. */
export const EASE_OUT_QUINT_POINTS = [0.22, 1, 0.36, 1] as const;

/** The round's turn at its quarters (of eased progress), in radians. */
export const SHAKE_STEPS: readonly { at: number; angle: number }[] = [
  { at: 0, angle: 0 },
  { at: 0.25, angle: SHAKE_ANGLE_RAD },
  { at: 0.5, angle: 0 },
  { at: 0.75, angle: -SHAKE_ANGLE_RAD },
  { at: 1, angle: 0 },
];
