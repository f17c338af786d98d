/** What an utterance starts with: nothing, the app's chime, or half a second of silence. */
export type LeadIn = 'none' | 'chime' | 'silence';

export interface SpeakOptions {
  /** Played right before the text on the same engine queue; absent means none. */
  leadIn?: LeadIn;
  /** Called once when the utterance has finished, was stopped or failed. */
  onDone?: () => void;
  /**
   * Called (before `onDone`) when the engine failed to speak the utterance, with its reason
   * where it gives one ("" otherwise). Not called when the utterance was stopped.
   */
  onError?: (reason: string) => void;
}

/** One text-to-speech engine handle. Each context (foreground, a background run) makes its own. */
export interface TtsHandle {
  setLanguage(code: string): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** Resolves when the engine has accepted the utterance (not when it has finished). */
  speak(text: string, options?: SpeakOptions): Promise<void>;
  /** Asks the engine to stop; does not wait. */
  stop(): void;
}

export interface TtsPort {
  createHandle(): TtsHandle;
}
