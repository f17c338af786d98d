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

/**
 * A fresh handle with the standard speech configuration: the stored language (the default
 * written back when absent; awaited), then the pitch and the stored rate (not waited for).
 * Background runs and the weather panel each make their own. `made` receives the handle as soon
 * as it exists, before its language is set.
 */
export async function createConfiguredHandle(
  prefs: Prefs,
  tts: TtsPort,
  made?: (handle: TtsHandle) => void,
): Promise<TtsHandle> {
  const language = await prefs.readOrWriteDefault(Keys.language);
  const handle = tts.createHandle();
  made?.(handle);
  await handle.setLanguage(language);
  void handle.setPitch(SPEECH_PITCH).catch((error) => reportFailure('speech.setPitch', error));
  void handle
    .setSpeechRate(storedSpeechRate(prefs))
    .catch((error) => reportFailure('speech.setSpeechRate', error));
  return handle;
}

export class SpeechNotReadyError extends Error {
  constructor() {
    super('The speech engine is not set up yet');
    this.name = 'SpeechNotReadyError';
  }
}

/** The foreground speech helper; one instance per UI context, made by the composition root. */
export class Speech_TTS {
  ttsEngine: TtsHandle | undefined;

  constructor(
    private readonly tts: TtsPort,
    private readonly store: StorePort,
  ) {}

  /** A new engine, kept from the moment it exists: one whose language fails still speaks. */
  async initTts(): Promise<void> {
    const prefs = await Prefs.obtain(this.store);
    await createConfiguredHandle(prefs, this.tts, (handle) => (this.ttsEngine = handle));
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
