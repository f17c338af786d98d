import type { SpeakOptions, UtteranceEnd } from '../../../modules/tikolo-audio';
import { NativeAnnouncementTts, type AnnouncementSpeechModule } from './tts';

/** The module's speech calls; utterance ends are reported when the test says so. */
class FakeSpeech implements AnnouncementSpeechModule {
  failSpeak = false;
  readonly spoken: { id: string; text: string; options: SpeakOptions }[] = [];
  stops = 0;
  private listeners = new Set<(e: UtteranceEnd) => void>();

  speak = async (id: string, text: string, options: SpeakOptions) => {
    if (this.failSpeak) throw new Error('ERR_ENGINE_UNAVAILABLE');
    this.spoken.push({ id, text, options });
    return { voice: null, locale: null, match: 'default' as const };
  };
  stop = async () => {
    this.stops++;
  };
  addListener = (_name: 'onUtteranceEnd', listener: (e: UtteranceEnd) => void) => {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  };
  end(id: string, outcome: UtteranceEnd['outcome'] = 'done'): void {
    for (const l of [...this.listeners]) l({ utteranceId: id, outcome });
  }
  get listening(): number {
    return this.listeners.size;
  }
}

function handleOn(speech: FakeSpeech) {
  return new NativeAnnouncementTts(speech).createHandle();
}

describe('NativeAnnouncementTts', () => {
  it('passes the language tag whole, with pitch, rate and the speech attributes', async () => {
    const speech = new FakeSpeech();
    const handle = handleOn(speech);
    await handle.setLanguage('bn-BD');
    await handle.setPitch(1.0);
    await handle.setSpeechRate(0.9);
    await handle.speak('9:05 PM');
    expect(speech.spoken).toEqual([
      {
        id: expect.any(String),
        text: '9:05 PM',
        options: { language: 'bn-BD', pitch: 1.0, rate: 0.9, contentType: 'speech', usage: 'media' },
      },
    ]);
  });

  it.each(['done', 'stopped', 'error'] as const)(
    'calls onDone once when its own utterance ends (%s), onError for an error, not on others',
    async (outcome) => {
      const speech = new FakeSpeech();
      const onDone = jest.fn();
      const onError = jest.fn();
      await handleOn(speech).speak('9:05 PM', { onDone, onError });
      speech.end('someone-else', 'error');
      expect(onDone).not.toHaveBeenCalled();
      const { id } = speech.spoken[0];
      speech.end(id, outcome);
      speech.end(id, outcome);
      expect(onDone).toHaveBeenCalledTimes(1);
      // Only the engine's failure is an error: a stop is not.
      expect(onError).toHaveBeenCalledTimes(outcome === 'error' ? 1 : 0);
      expect(speech.listening).toBe(0);
    },
  );

  it('gives each utterance its own id', async () => {
    const speech = new FakeSpeech();
    const handle = handleOn(speech);
    await handle.speak('a');
    await handle.speak('b');
    expect(new Set(speech.spoken.map((s) => s.id)).size).toBe(2);
  });

  it('an engine that cannot start rejects the utterance and still reports its end', async () => {
    const speech = new FakeSpeech();
    speech.failSpeak = true;
    const onDone = jest.fn();
    await expect(handleOn(speech).speak('9:05 PM', { onDone })).rejects.toThrow('ERR_ENGINE_UNAVAILABLE');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(speech.listening).toBe(0);
  });

  it('stop asks the engine without waiting and never throws', () => {
    const speech = new FakeSpeech();
    speech.stop = async () => {
      throw new Error('gone');
    };
    expect(() => handleOn(speech).stop()).not.toThrow();
  });
});
