import * as Speech from 'expo-speech';

import type { TtsHandle, TtsPort } from '../../ports/tts';
import { chooseVoice } from '../common/voice';
import { reportFailure } from '../../core/diagnostics';

type SpeechModule = Pick<typeof Speech, 'speak' | 'stop' | 'getAvailableVoicesAsync'>;

/**
 * expo-speech. Android treats "bn-BD" and "bn-IN" alike unless a voice is named, so the
 * handle picks the voice whose language tag matches the code exactly; with none, the
 * engine gets the language alone and its own choice applies.
 */
export class ExpoSpeechTts implements TtsPort {
  private voices: Promise<Speech.Voice[]> | undefined;

  constructor(private readonly speech: SpeechModule = Speech) {}

  private loadVoices(): Promise<Speech.Voice[]> {
    this.voices ??= this.speech.getAvailableVoicesAsync().catch((error) => {
      reportFailure('tts.getAvailableVoices', error);
      this.voices = undefined;
      return [];
    });
    return this.voices;
  }

  createHandle(): TtsHandle {
    let language: string | undefined;
    let voice: string | undefined;
    let pitch: number | undefined;
    let rate: number | undefined;
    return {
      setLanguage: async (code) => {
        language = code;
        voice = chooseVoice(await this.loadVoices(), code, (v) => v.language, false)?.identifier;
      },
      setPitch: async (p) => {
        pitch = p;
      },
      setSpeechRate: async (r) => {
        rate = r;
      },
      speak: async (text, options) => {
        const done = options?.onDone;
        let called = false;
        const once = () => {
          if (!called && done) {
            called = true;
            done();
          }
        };
        this.speech.speak(text, {
          language,
          voice,
          pitch,
          rate,
          onDone: once,
          onStopped: once,
          onError: (error: Error) => {
            if (!called) options?.onError?.(error?.message ?? '');
            once();
          },
        });
      },
      stop: () => {
        void this.speech.stop().catch((error) => reportFailure('tts.stop', error));
      },
    };
  }
}
