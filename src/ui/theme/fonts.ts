import type { Twin } from '../../platform/twin';
import type * as native from './fonts.native';
import type * as web from './fonts.web';

/**
 * What both font loaders export. Bundlers pick fonts.web.ts or fonts.native.ts; this file is
 * the type checker's entry, and holds both twins to the contract.
 */
export interface FontsTwin {
  /** The night clock's digit families under our names, loaded when the night clock opens. */
  NIGHT_CLOCK_FONTS: Record<string, number | string>;
  /** Loads families under our names, waiting at most `limitMs`; a failed family keeps the fallback. */
  loadFonts(fonts: Record<string, number | string>, limitMs?: number): Promise<void>;
}

export type Checked = [Twin<FontsTwin, typeof native>, Twin<FontsTwin, typeof web>];

export * from './fonts.native';
