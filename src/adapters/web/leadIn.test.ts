import { CHIME_URL, LEAD_IN_LIMIT_MS, webLeadInPlayer } from './leadIn';
import { WebTts } from './tts';

/** A Web Audio context that plays every buffer at once and records what it played. */
function audio({ state = 'running' as AudioContextState, resumes = true, decodeFails = false } = {}) {
  const played: { frames: number; rate: number; from: string }[] = [];
  const loads: string[] = [];
  const ctx = {
    state,
    sampleRate: 48_000,
    destination: {},
    resume: async () => {
      if (resumes) ctx.state = 'running';
    },
    createBuffer: (_channels: number, frames: number, rate: number) => ({ frames, rate, from: 'silence' }),
    decodeAudioData: async (bytes: ArrayBuffer) => {
      if (decodeFails) throw new Error('not audio');
      return { frames: bytes.byteLength, rate: 22_050, from: 'chime' };
    },
    createBufferSource: () => {
      const source = {
        buffer: undefined as unknown as { frames: number; rate: number; from: string },
        onended: null as null | (() => void),
        connect: () => undefined,
        start: () => {
          played.push(source.buffer);
          queueMicrotask(() => source.onended?.());
        },
      };
      return source;
    },
  };
  const player = webLeadInPlayer(
    () => ctx as never,
    async (url) => {
      loads.push(url);
      return new ArrayBuffer(26_504);
    },
  );
  return { player, played, loads };
}

describe('the browser’s lead-in', () => {
  it('plays half a second of silence, and the chime from the app’s file (loaded once)', async () => {
    const { player, played, loads } = audio();
    await player('silence');
    await player('chime');
    await player('chime');
    expect(played).toEqual([
      { frames: 24_000, rate: 48_000, from: 'silence' },
      { frames: 26_504, rate: 22_050, from: 'chime' },
      { frames: 26_504, rate: 22_050, from: 'chime' },
    ]);
    expect(loads).toEqual([CHIME_URL]);
  });

  it.each([
    ['a page the browser does not let play yet', { state: 'suspended' as AudioContextState, resumes: false }],
    ['a chime that cannot be decoded', { decodeFails: true }],
  ])('%s: nothing plays, and the speech goes on', async (_case, options) => {
    const { player, played } = audio(options);
    await player('chime');
    expect(played.filter((b) => b.from === 'chime')).toEqual([]);
  });

  it('speech waits for the lead-in, and never longer than its limit', async () => {
    jest.useFakeTimers();
    const order: string[] = [];
    const synth = { getVoices: () => [], speak: () => void order.push('speak'), cancel: () => undefined };
    (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance = class {
      constructor(readonly text: string) {}
    };
    const never = () => new Promise<void>(() => undefined);
    const limited = webLeadInPlayer(() => ({ state: 'running', resume: never }) as never);
    // A lead-in that hangs (here: a context that never plays) gives way after the limit.
    const tts = new WebTts(synth as never, (kind) => {
      order.push(`lead-in ${kind}`);
      return limited(kind);
    });
    const speaking = tts.createHandle().speak('9:05 PM', { leadIn: 'silence' });
    await jest.advanceTimersByTimeAsync(LEAD_IN_LIMIT_MS);
    await speaking;
    expect(order).toEqual(['lead-in silence', 'speak']);
    jest.useRealTimers();
    delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
  });
});
