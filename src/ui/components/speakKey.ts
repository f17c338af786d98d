import type { Twin } from '../../platform/twin';
import type * as native from './speakKey.native';
import type * as web from './speakKey.web';

/**
 * What both speak-key hooks export. Bundlers pick speakKey.web.ts or speakKey.native.ts;
 * this file is the type checker's entry, and holds both twins to the contract.
 */
export interface SpeakKeyTwin {
  /** The key that speaks the time on the home screen, as `aria-keyshortcuts` names it. */
  SPEAK_KEY: string;
  /** Calls `onSpeak` on each press of the key while the screen shows; `onSpeak` keeps its identity. */
  useSpeakKey(onSpeak: () => void): void;
}

export type Checked = [Twin<SpeakKeyTwin, typeof native>, Twin<SpeakKeyTwin, typeof web>];

export * from './speakKey.native';
