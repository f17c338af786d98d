import type * as native from './headless.native';
import type * as web from './headless.web';
import type { Twin } from './twin';

/**
 * What both background entries export. Bundlers pick headless.web.ts or headless.native.ts;
 * this file is the type checker's entry, and holds both twins to the contract.
 */
export interface HeadlessTwin {
  /** Registers the entry of the scheduler's runs while the app is closed (index.ts, top level). */
  registerBackgroundEntry(): void;
}

export type Checked = [Twin<HeadlessTwin, typeof native>, Twin<HeadlessTwin, typeof web>];

export * from './headless.native';
