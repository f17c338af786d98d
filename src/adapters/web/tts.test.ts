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

/**
 * An engine that queues as browsers do: one utterance speaks until `finish`, and `cancel`
 * empties the whole queue, each utterance ending in an error.
 */
function queueingEngine() {
  const queue: FakeUtterance[] = [];
  const log: string[] = [];
  const synth = {
    getVoices: () => [],
    get speaking() {
      return queue.length > 0;
    },
    get pending() {
      return queue.length > 1;
    },
    speak: (u: FakeUtterance) => void queue.push(u),
    cancel: () => {
      log.push('cancel');
      for (const u of queue.splice(0)) u.onerror?.({ error: 'interrupted' });
    },
  } as unknown as SpeechSynthesis;
  const finish = () => queue.shift()?.onend?.();
  const say = (handle: ReturnType<WebTts['createHandle']>, text: string) =>
    handle.speak(text, { onDone: () => log.push(`${text} ended`) });
  return { tts: new WebTts(synth), queue, log, finish, say };
}

describe('stopping one handle', () => {
  it('leaves an announcement being spoken alone and drops only its own waiting speech', async () => {
    const { tts, queue, log, finish, say } = queueingEngine();
    const announcement = tts.createHandle();
    const home = tts.createHandle();
    await say(announcement, '9:00 PM');
    await say(home, '9:00:03 PM');
    home.stop(); // the home screen leaves for the night clock
    expect(log).toEqual(['9:00:03 PM ended']);
    expect(queue.map((u) => u.text)).toEqual(['9:00 PM']);
    finish();
    expect(log).toEqual(['9:00:03 PM ended', '9:00 PM ended']);
  });

  it('stops its own speech at once and lets an announcement waiting behind it speak', async () => {
    const { tts, queue, log, say } = queueingEngine();
    const home = tts.createHandle();
    const announcement = tts.createHandle();
    await say(home, '9:00:03 PM');
    await say(announcement, '9:00 PM');
    expect(queue.map((u) => u.text)).toEqual(['9:00:03 PM']);
    home.stop();
    expect(log).toEqual(['cancel', '9:00:03 PM ended']);
    expect(queue.map((u) => u.text)).toEqual(['9:00 PM']);
  });

  it('does not wait behind an utterance whose end never came', async () => {
    const { tts, queue, say } = queueingEngine();
    const handle = tts.createHandle();
    await say(handle, 'first');
    queue.splice(0); // the engine dropped it without an event
    await say(handle, 'second');
    expect(queue.map((u) => u.text)).toEqual(['second']);
  });
});
