import type { AppSettings } from '../config/settings';
import type * as native from './platform.native';
import type * as web from './platform.web';
import type { Twin } from './twin';
import type { PlatformPorts } from '../ports/platformPorts';

/**
 * What both composition roots export. Bundlers pick platform.web.ts or platform.native.ts;
 * this file is the type checker's entry, and holds both twins to the contract.
 */
export interface PlatformTwin {
  /** One adapter for every port of this platform. */
  createPlatform(settings: AppSettings): PlatformPorts;
  /** True where the page is also the background context, so `main` arms the scheduler at load. */
  armsSchedulerAtStart: boolean;
}

export type Checked = [Twin<PlatformTwin, typeof native>, Twin<PlatformTwin, typeof web>];

export * from './platform.native';
