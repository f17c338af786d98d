import type { ComponentType, ReactNode } from 'react';

import type { Twin } from '../../platform/twin';
import type * as native from './slideBox.native';
import type * as web from './slideBox.web';

export interface SlideBoxProps {
  /** How far above its place the content starts a slide. */
  distance: number;
  /** A new value starts a slide down into place (`SLIDE_MS`, elastic out); null keeps still. */
  slide: object | null;
  /** Told when a slide has come to rest. */
  onSettled(): void;
  children: ReactNode;
}

/**
 * A box whose content slides down into place, moved frame by frame off the page's script
 * where the platform can: on the phone by React Native's native animation driver; in the
 * browser by the compositor (the elastic curve sampled into a CSS `linear()` easing, run as a
 * Web Animation of the transform), or, in a browser without `linear()`, by one style write per
 * frame along the same curve. Bundlers pick slideBox.native.tsx or slideBox.web.tsx; this file
 * is the type checker's entry.
 */
export interface SlideBoxTwin {
  SlideBox: ComponentType<SlideBoxProps>;
}

export type Checked = [Twin<SlideBoxTwin, typeof native>, Twin<SlideBoxTwin, typeof web>];

export * from './slideBox.native';
