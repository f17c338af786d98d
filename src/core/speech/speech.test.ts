import { MemoryStore, MemoryTts } from '../../adapters/memory';
import { Keys } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { SpeechNotReadyError, ForegroundSpeech } from './speech';

function speech(language?: string) {
  const store = new MemoryStore();
  store.seed({ language });
  const tts = new MemoryTts();
  return { store, tts, s: new ForegroundSpeech(tts, store) };
}

describe('ForegroundSpeech', () => {
  it('first start: writes "bn-IN" and sets up the engine with it, pitch 1.0 and rate 0.9', async () => {
    const { store, tts, s } = speech();
    await s.initTts();
    expect((await Prefs.obtain(store)).get(Keys.language)).toBe('bn-IN');
    await s.speakText('9:05 PM');
    expect(tts.spoken).toMatchObject([{ text: '9:05 PM', language: 'bn-IN', pitch: 1.0, rate: 0.9 }]);
  });

  it('passes a stored language on unchanged, writing nothing', async () => {
    const { store, tts, s } = speech('en-IN');
    await s.initTts();
    expect(tts.languages).toEqual([{ handle: 1, language: 'en-IN' }]);
    expect(store.writes).toEqual([]);
  });

  it('keeps the second handle after a second set-up', async () => {
    const { tts, s } = speech('hi-IN');
    await s.initTts();
    await s.initTts();
    await s.speakText('x');
    expect(tts.spoken.map((r) => r.handle)).toEqual([2]);
  });

  it('before set-up: speaking fails, stopping does nothing', async () => {
    const { tts, s } = speech();
    await expect(s.speakText('9:05 PM')).rejects.toBeInstanceOf(SpeechNotReadyError);
    expect(() => s.stopSpeaking()).not.toThrow();
    expect(tts.stops).toBe(0);
  });
});
