import type { LeadIn } from '../../ports/tts';
import { reportFailure } from '../../core/diagnostics';

/** The app's chime (scripts/make-chime.mjs writes it into public/). */
export const CHIME_URL = '/sounds/chime.wav';
export const LEAD_IN_SILENCE_S = 0.5;
/** The speech never waits longer than this for its lead-in (a page that may not play sound). */
export const LEAD_IN_LIMIT_MS = 2_000;

/** Plays a lead-in and resolves when it has ended, or failed, or took too long. */
export type LeadInPlayer = (kind: Exclude<LeadIn, 'none'>) => Promise<void>;

type AudioContextLike = Pick<
  AudioContext,
  | 'state'
  | 'resume'
  | 'createBuffer'
  | 'createBufferSource'
  | 'decodeAudioData'
  | 'destination'
  | 'sampleRate'
>;

/**
 * The lead-in through Web Audio: the chime decoded from the app's own file, or half a second of
 * silence, which wakes a Bluetooth speaker before the first word. A page the browser does not
 * let play sound yet (no tap since it loaded) speaks without it.
 */
export function webLeadInPlayer(
  makeContext: () => AudioContextLike | undefined = () =>
    typeof AudioContext === 'undefined' ? undefined : new AudioContext(),
  load: (url: string) => Promise<ArrayBuffer> = (url) => fetch(url).then((r) => r.arrayBuffer()),
): LeadInPlayer {
  let context: AudioContextLike | undefined;
  let chime: Promise<AudioBuffer> | undefined;

  const play = async (kind: Exclude<LeadIn, 'none'>) => {
    context ??= makeContext();
    const ctx = context;
    if (!ctx) return;
    if (ctx.state !== 'running') await ctx.resume();
    if (ctx.state !== 'running') return;
    let buffer: AudioBuffer;
    if (kind === 'chime') {
      chime ??= load(CHIME_URL).then((bytes) => ctx.decodeAudioData(bytes));
      buffer = await chime.catch((error: unknown) => {
        chime = undefined; // tried again next time
        throw error;
      });
    } else {
      buffer = ctx.createBuffer(1, Math.round(ctx.sampleRate * LEAD_IN_SILENCE_S), ctx.sampleRate);
    }
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    await new Promise<void>((resolve) => {
      source.onended = () => resolve();
      source.start();
    });
  };

  return (kind) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return Promise.race([
      play(kind).catch((error) => reportFailure('webTts.leadIn', error)),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, LEAD_IN_LIMIT_MS))),
    ]).finally(() => clearTimeout(timer));
  };
}
