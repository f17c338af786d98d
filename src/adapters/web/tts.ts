import type { TtsHandle, TtsPort } from '../../ports/tts';
import { chooseVoice } from '../common/voice';
import { webLeadInPlayer, type LeadInPlayer } from './leadIn';

/**
 * speechSynthesis. Voices arrive asynchronously (voiceschanged); a code with no exact voice
 * falls back to a voice of the same language (espeak-ng names its voices "bn", "hi"; a
 * browser may have "en-GB" but no "en-IN"), and only then to the browser's default.
 */
export class WebTts implements TtsPort {
  private voicesReady: Promise<SpeechSynthesisVoice[]> | undefined;

  constructor(
    private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
    private readonly leadIn: LeadInPlayer = webLeadInPlayer(),
  ) {}

  /** The browser's voices, once it has listed them (or after a short wait, none). */
  voices(): Promise<SpeechSynthesisVoice[]> {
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
    /** What this handle's `stop` may stop: its own utterances, never another's. */
    const owner = {};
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
        const queue = pageQueue(synth);
        u.onend = () => {
          once();
          queue.finished(u);
        };
        u.onerror = (e) => {
          const reason = (e as Partial<SpeechSynthesisErrorEvent>).error ?? '';
          // A stopped or replaced utterance has not failed.
          if (!called && reason !== 'interrupted' && reason !== 'canceled') failed?.(reason);
          once();
          queue.finished(u);
        };
        // The lead-in plays first; the engine gets the text when it has ended.
        if (options?.leadIn && options.leadIn !== 'none') await this.leadIn(options.leadIn);
        queue.speak({ utterance: u, owner, stopped: once });
      },
      stop: () => {
        if (this.synth) pageQueue(this.synth).stop(owner);
      },
    };
  }
}

interface Queued {
  utterance: SpeechSynthesisUtterance;
  owner: object;
  /** Tells the speaker that its utterance was dropped before it was spoken. */
  stopped(): void;
}

/**
 * The page's one speech queue, kept here rather than in the engine: `speechSynthesis.cancel()`
 * empties the engine's whole queue, so the home screen stopping its own speech (on its way to
 * the night clock) would cut off an announcement being spoken. The engine holds only the
 * utterance being spoken; a handle's stop drops its own waiting ones and cancels the engine
 * only while its own is being spoken.
 */
class PageSpeechQueue {
  /** The first is with the engine; the rest wait their turn. */
  private queue: Queued[] = [];

  constructor(private readonly synth: SpeechSynthesis) {}

  speak(item: Queued): void {
    // An utterance the engine no longer has (its end event never came) is not waited for.
    if (this.queue.length > 0 && this.synth.speaking === false && this.synth.pending === false) {
      this.queue.shift();
    }
    this.queue.push(item);
    if (this.queue.length === 1) this.synth.speak(item.utterance);
  }

  /** The utterance has ended or failed: the next one's turn. */
  finished(utterance: SpeechSynthesisUtterance): void {
    const at = this.queue.findIndex((q) => q.utterance === utterance);
    if (at < 0) return;
    this.queue.splice(at, 1);
    if (at === 0) this.next();
  }

  stop(owner: object): void {
    const dropped = this.queue.filter((q, i) => i > 0 && q.owner === owner);
    this.queue = this.queue.filter((q) => !dropped.includes(q));
    dropped.forEach((q) => q.stopped());
    const current = this.queue[0];
    if (current?.owner !== owner) return;
    // Only this utterance is with the engine; its end event comes later and changes nothing.
    this.queue.shift();
    this.synth.cancel();
    this.next();
  }

  private next(): void {
    const first = this.queue[0];
    if (first) this.synth.speak(first.utterance);
  }
}

const queues = new WeakMap<SpeechSynthesis, PageSpeechQueue>();

function pageQueue(synth: SpeechSynthesis): PageSpeechQueue {
  let queue = queues.get(synth);
  if (!queue) {
    queue = new PageSpeechQueue(synth);
    queues.set(synth, queue);
  }
  return queue;
}
