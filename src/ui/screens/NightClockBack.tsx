import type { Twin } from '../../platform/twin';
import type * as native from './NightClockBack.native';
import type * as web from './NightClockBack.web';

/**
 * What both back-button hooks export. Bundlers pick NightClockBack.web.tsx or
 * NightClockBack.native.tsx; this file is the type checker's entry, and holds both twins to
 * the contract.
 */
export interface NightClockBackTwin {
  /** `onBack` answers whether the screen stays; it should keep its identity for the screen's life. */
  useBackRequest(onBack: () => boolean): void;
}

export type Checked = [Twin<NightClockBackTwin, typeof native>, Twin<NightClockBackTwin, typeof web>];

export * from './NightClockBack.native';
