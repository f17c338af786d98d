import * as Speech from 'expo-speech';

import { loadTikoloAudio, type TikoloAudioModule } from '../../../modules/tikolo-audio';
import { ANNOUNCEMENT_AUDIO } from '../../ports/audioSession';
import type { TtsHandle, TtsPort } from '../../ports/tts';
import { chooseVoice } from '../common/voice';
import { reportFailure } from '../../core/diagnostics';

type ExpoSpeechModule = Pick<typeof Speech, 'speak' | 'stop' | 'getAvailableVoicesAsync'>;

/**
 * expo-speech. Android treats "bn-BD" and "bn-IN" alike unless a voice is named, so the
 * handle picks the voice whose language tag matches the code exactly; with none, the
 * engine gets the language alone and its own choice applies.
 */
export class NativeTts implements TtsPort {
  private voices: Promise<Speech.Voice[]> | undefined;

  constructor(private readonly speech: ExpoSpeechModule = Speech) {}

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

export type AnnouncementSpeechModule = Pick<TikoloAudioModule, 'speak' | 'stop' | 'addListener'>;

let utteranceCount = 0;
const nextUtteranceId = () => `tikolo-${Date.now().toString(36)}-${++utteranceCount}`;

/**
 * Speech for announcements through the app's own module. It binds the engine for each
 * announcement and needs no activity, so it speaks the same in the app and in the
 * scheduler's headless runs; the language tag reaches the engine whole ("bn-BD" stays
 * Bengali of Bangladesh), and the end of each utterance is reported when it is really over.
 */
export class NativeAnnouncementTts implements TtsPort {
  /** Loads the native module at once: a build without it fails here, at start-up. */
  constructor(private readonly speech: AnnouncementSpeechModule = loadTikoloAudio()) {}

  createHandle(): TtsHandle {
    let language: string | undefined;
    let pitch = 1;
    let rate = 1;
    return {
      setLanguage: async (code) => {
        language = code;
      },
      setPitch: async (p) => {
        pitch = p;
      },
      setSpeechRate: async (r) => {
        rate = r;
      },
      speak: async (text, options) => {
        const id = nextUtteranceId();
        let subscription: ReturnType<AnnouncementSpeechModule['addListener']> | undefined;
        let ended = false;
        const end = () => {
          if (ended) return;
          ended = true;
          subscription?.remove();
          options?.onDone?.();
        };
        subscription = this.speech.addListener('onUtteranceEnd', (e) => {
          if (e.utteranceId !== id) return;
          // The engine's error, or no end reported in time: the module gives no reason.
          if (e.outcome === 'error' && !ended) options?.onError?.('');
          end();
        });
        try {
          // The same audio attributes as the focus request.
          await this.speech.speak(id, text, {
            language,
            pitch,
            rate,
            contentType: 'speech',
            usage: ANNOUNCEMENT_AUDIO.androidUsage,
            ...(options?.leadIn ? { leadIn: options.leadIn } : {}),
          });
        } catch (e) {
          end();
          throw e;
        }
      },
      stop: () => {
        void this.speech.stop().catch((error) => reportFailure('announcementTts.stop', error));
      },
    };
  }
}
