/** One text-to-speech engine handle. Each context (foreground, a background run) makes its own. */
export interface TtsHandle {
  setLanguage(code: string): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /**
   * Resolves when the engine has accepted the utterance (not when it has finished).
   * `onDone` is called once when the utterance has finished, was stopped or failed.
   */
  speak(text: string, options?: { onDone?: () => void }): Promise<void>;
  /** Asks the engine to stop; does not wait. */
  stop(): void;
}

export interface TtsPort {
  createHandle(): TtsHandle;
}
