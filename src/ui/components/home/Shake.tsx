import type { ComponentType, ReactNode } from 'react';

import type { Twin } from '../../../platform/twin';
import type * as native from './Shake.native';
import type * as web from './Shake.web';

export { SHAKE_ANGLE_RAD, SHAKE_DURATION_MS } from './shakeMotion';

export interface ShakeProps {
  children: ReactNode;
  /** On by default; the child also keeps still while the system asks for less motion. */
  enabled?: boolean;
}

/**
 * What both shakes export. Bundlers pick Shake.web.tsx (a Web Animation) or Shake.native.tsx
 * (the native driver); this file is the type checker's entry, and holds both twins to the
 * contract.
 */
export interface ShakeTwin {
  Shake: ComponentType<ShakeProps>;
}

export type Checked = [Twin<ShakeTwin, typeof native>, Twin<ShakeTwin, typeof web>];

export * from './Shake.native';
