import type { TtsHandle, TtsPort } from '../../ports/tts';
import { chooseVoice } from '../common/voice';

/**
 * speechSynthesis. Voices arrive asynchronously (voiceschanged); a code with no exact voice
 * falls back to a voice of the same language (espeak-ng names its voices "bn", "hi"; a
 * browser may have "en-GB" but no "en-IN"), and only then to the browser's default.
 */
export class WebTts implements TtsPort {
  private voicesReady: Promise<SpeechSynthesisVoice[]> | undefined;

  constructor(private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {}

  private voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth;
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    this.voicesReady ??= new Promise((resolve) => {
      const done = () => {
        synth.removeEventListener?.('voiceschanged', done);
        resolve(synth.getVoices());
      };
      synth.addEventListener?.('voiceschanged', done);
      setTimeout(done, 1500);
    });
    return this.voicesReady;
  }

  createHandle(): TtsHandle {
    let language = '';
    let voice: SpeechSynthesisVoice | undefined;
    let pitch = 1;
    let rate = 1;
    return {
      setLanguage: async (code) => {
        language = code;
        voice = chooseVoice(
          await this.voices(),
          code,
          (v) => v.lang,
          true,
          (v) => v.default,
        );
      },
      setPitch: async (p) => {
        pitch = p;
      },
      setSpeechRate: async (r) => {
        rate = r;
      },
      speak: async (text, options) => {
        const synth = this.synth;
        if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
          throw new Error('speech synthesis is not available in this browser');
        }
        const u = new SpeechSynthesisUtterance(text);
        u.lang = language;
        if (voice) u.voice = voice;
        u.pitch = pitch;
        u.rate = rate;
        const done = options?.onDone;
        const failed = options?.onError;
        let called = false;
        const once = () => {
          if (!called) {
            called = true;
            done?.();
          }
        };
        if (done) u.onend = once;
        if (done || failed) {
          u.onerror = (e) => {
            const reason = (e as Partial<SpeechSynthesisErrorEvent>).error ?? '';
            // A stopped or replaced utterance has not failed.
            if (!called && reason !== 'interrupted' && reason !== 'canceled') failed?.(reason);
            once();
          };
        }
        synth.speak(u);
      },
      stop: () => this.synth?.cancel(),
    };
  }
}
