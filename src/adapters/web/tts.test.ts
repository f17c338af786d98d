import { WebTts } from './tts';

/** An utterance as the browser makes it: its handlers are fields. */
class FakeUtterance {
  lang = '';
  voice: unknown = null;
  pitch = 1;
  rate = 1;
  onend: (() => void) | null = null;
  onerror: ((e: { error?: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function engine(voices: { name: string; lang: string; default?: boolean }[] = []) {
  const spoken: FakeUtterance[] = [];
  const synth = {
    getVoices: () => voices,
    speak: (u: FakeUtterance) => void spoken.push(u),
    cancel: () => undefined,
  } as unknown as SpeechSynthesis;
  return { tts: new WebTts(synth), spoken };
}

beforeAll(() => {
  (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance = FakeUtterance;
});
afterAll(() => {
  delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
});

describe('browser speech', () => {
  it.each([
    // The engine's failure is reported with its reason, once, before the end.
    ['synthesis-failed', ['error synthesis-failed', 'done']],
    // A stopped or replaced utterance has not failed.
    ['interrupted', ['done']],
    ['canceled', ['done']],
  ])('an utterance ending in %s reports %j', async (reason, events) => {
    const { tts, spoken } = engine();
    const seen: string[] = [];
    await tts.createHandle().speak('9:05 PM', {
      onError: (r) => seen.push(`error ${r}`),
      onDone: () => seen.push('done'),
    });
    spoken[0].onerror?.({ error: reason });
    spoken[0].onend?.();
    expect(seen).toEqual(events);
  });

  it('speaks in a voice of the language asked for, before the browser default of another', async () => {
    const { tts, spoken } = engine([
      { name: 'Afrikaans', lang: 'af', default: true },
      { name: 'English (GB)', lang: 'en-GB' },
    ]);
    const handle = tts.createHandle();
    await handle.setLanguage('en-IN');
    await handle.speak('9:05 PM');
    expect(spoken[0]).toMatchObject({ lang: 'en-IN', voice: { name: 'English (GB)' } });
  });
});
