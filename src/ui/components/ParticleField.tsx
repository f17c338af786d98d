import type { ComponentType } from 'react';

import type { Twin } from '../../platform/twin';
import type * as native from './ParticleField.native';
import type { ParticleFieldProps } from './ParticleField.shared';
import type * as web from './ParticleField.web';

/**
 * What both particle fields export. Bundlers pick ParticleField.web.tsx or
 * ParticleField.native.tsx; this file is the type checker's entry, and holds both twins to
 * the contract.
 */
export interface ParticleFieldTwin {
  ParticleField: ComponentType<ParticleFieldProps>;
}

export type Checked = [Twin<ParticleFieldTwin, typeof native>, Twin<ParticleFieldTwin, typeof web>];

export * from './ParticleField.native';
