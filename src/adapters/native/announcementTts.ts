import { loadTikoloAudio, type TikoloAudioModule } from '../../../modules/tikolo-audio';
import { ANNOUNCEMENT_AUDIO } from '../../ports/audioSession';
import type { TtsHandle, TtsPort } from '../../ports/tts';
import { reportFailure } from '../../core/diagnostics';

export type SpeechModule = Pick<TikoloAudioModule, 'speak' | 'stop' | 'addListener'>;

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
  constructor(private readonly speech: SpeechModule = loadTikoloAudio()) {}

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
        let subscription: ReturnType<SpeechModule['addListener']> | undefined;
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
