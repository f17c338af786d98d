import type { TtsHandle, TtsPort } from '../../ports/tts';

export interface SpokenRecord {
  text: string;
  language: string | undefined;
  pitch: number | undefined;
  rate: number | undefined;
  handle: number;
  at: number;
  /** Only when the utterance asked for one. */
  leadIn?: string;
}

/** Records what each handle was set to and what it spoke. */
export class MemoryTts implements TtsPort {
  readonly spoken: SpokenRecord[] = [];
  readonly languages: { handle: number; language: string }[] = [];
  stops = 0;
  handlesCreated = 0;
  /** Utterances finish at once unless set false (then `finishAll` ends them). */
  finishImmediately = true;
  failSpeak = false;
  /** When set, the engine takes each utterance and then reports it failed with this reason. */
  failWith: string | undefined;
  private pendingDone: (() => void)[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  createHandle(): TtsHandle {
    const id = ++this.handlesCreated;
    let language: string | undefined;
    let pitch: number | undefined;
    let rate: number | undefined;
    return {
      setLanguage: async (code) => {
        language = code;
        this.languages.push({ handle: id, language: code });
      },
      setPitch: async (p) => {
        pitch = p;
      },
      setSpeechRate: async (r) => {
        rate = r;
      },
      speak: async (text, options) => {
        if (this.failSpeak) throw new Error('speech engine failed');
        this.spoken.push({
          text,
          language,
          pitch,
          rate,
          handle: id,
          at: this.now(),
          ...(options?.leadIn ? { leadIn: options.leadIn } : {}),
        });
        const done = options?.onDone;
        const reason = this.failWith;
        if (reason !== undefined) {
          queueMicrotask(() => {
            options?.onError?.(reason);
            done?.();
          });
          return;
        }
        if (done) {
          if (this.finishImmediately) queueMicrotask(done);
          else this.pendingDone.push(done);
        }
      },
      stop: () => {
        this.stops++;
        this.finishAll();
      },
    };
  }

  finishAll(): void {
    const done = this.pendingDone;
    this.pendingDone = [];
    done.forEach((d) => d());
  }

  get texts(): string[] {
    return this.spoken.map((s) => s.text);
  }
}
