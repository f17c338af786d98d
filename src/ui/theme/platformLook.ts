import type { Twin } from '../../platform/twin';
import type * as native from './platformLook.native';
import type * as web from './platformLook.web';

/**
 * What the views draw differently on the phone and in the browser, so that no view asks which
 * platform it runs on. Bundlers pick platformLook.web.ts or platformLook.native.ts; this file
 * is the type checker's entry, and holds both twins to the contract.
 */
export interface PlatformLookTwin {
  /** Height of a status bar drawn over the app (Android's), which the header grows by. */
  STATUS_BAR_HEIGHT: number;
  /** Room above and below the setup pages' content (Android draws the app under its bars). */
  SETUP_PAGE_PADDING: { top: number; bottom: number };
  /** Whether the language list's items carry their flag as an emoji (the browser draws none). */
  LANGUAGE_ITEMS_WITH_FLAG: boolean;
  /** What follows a family's name: a stand-in while the browser still fetches the family. */
  FONT_FALLBACK: string;
  /** Whether a text in a web family carries the family's own line height (fontLines.ts). */
  FAMILY_LINE_HEIGHTS: boolean;
}

export type Checked = [Twin<PlatformLookTwin, typeof native>, Twin<PlatformLookTwin, typeof web>];

export * from './platformLook.native';
