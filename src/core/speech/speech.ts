import type { StorePort } from '../../ports/store';
import type { SpeakOptions, TtsHandle, TtsPort } from '../../ports/tts';
import { Keys, type SPEECH_RATES } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { reportFailure } from '../diagnostics';

export const SPEECH_PITCH = 1.0;
type SpeechRateStep = (typeof SPEECH_RATES)[number];
/** The rate of "normal", the one every announcement had before the rate was a choice. */
export const SPEECH_RATE = 0.9;

/** The engine's rate for each stored step of "getSpeechRatePref". */
export const SPEECH_RATE_STEPS: Readonly<Record<SpeechRateStep, number>> = {
  slower: 0.7,
  normal: SPEECH_RATE,
  faster: 1.1,
};

/** The engine rate of the stored step (an unreadable one reads as normal, and stays stored). */
export function storedSpeechRate(prefs: Prefs): number {
  const step = prefs.getOrDefault(Keys.speechRate) as SpeechRateStep;
  return SPEECH_RATE_STEPS[step] ?? SPEECH_RATE;
}

/** Sets the language (awaited), then pitch and rate without waiting. */
async function applyStandardConfig(handle: TtsHandle, language: string, rate: number): Promise<void> {
  await handle.setLanguage(language);
  void handle.setPitch(SPEECH_PITCH).catch((error) => reportFailure('speech.setPitch', error));
  void handle.setSpeechRate(rate).catch((error) => reportFailure('speech.setSpeechRate', error));
}

/**
 * A fresh handle with the standard speech configuration: the stored language (the default
 * written back when absent) and the stored rate. Background runs and the weather panel each
 * make their own.
 */
export async function createConfiguredHandle(prefs: Prefs, tts: TtsPort): Promise<TtsHandle> {
  const language = await prefs.readOrWriteDefault(Keys.language);
  const handle = tts.createHandle();
  await applyStandardConfig(handle, language, storedSpeechRate(prefs));
  return handle;
}

export class SpeechNotReadyError extends Error {
  constructor() {
    super('The speech engine is not set up yet');
    this.name = 'SpeechNotReadyError';
  }
}

/** The foreground speech helper; one instance per UI context, made by the composition root. */
export class ForegroundSpeech {
  ttsEngine: TtsHandle | undefined;
  prefs: Prefs | undefined;

  constructor(
    private readonly tts: TtsPort,
    private readonly store: StorePort,
  ) {}

  async initTts(): Promise<void> {
    this.prefs = await Prefs.obtain(this.store);
    const language = await this.prefs.readOrWriteDefault(Keys.language);
    const handle = this.tts.createHandle();
    this.ttsEngine = handle;
    await applyStandardConfig(handle, language, storedSpeechRate(this.prefs));
  }

  /** Completes when the engine accepted the text; fails when no handle exists yet. */
  async speakText(text: string, options?: SpeakOptions): Promise<void> {
    if (!this.ttsEngine) throw new SpeechNotReadyError();
    await this.ttsEngine.speak(text, options);
  }

  stopSpeaking(): void {
    this.ttsEngine?.stop();
  }
}
