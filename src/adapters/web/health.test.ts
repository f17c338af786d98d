import { browserVoice, WebHealth } from './health';

const voice = (name: string, lang: string, isDefault = false) =>
  ({ name, lang, default: isDefault, localService: true, voiceURI: name }) as SpeechSynthesisVoice;

describe('the browser voice for a language', () => {
  const VOICES = [voice('English', 'en-US', true), voice('Hindi', 'hi-IN'), voice('Bangla (India)', 'bn-IN')];

  it.each<[string, string, ReturnType<typeof browserVoice>]>([
    ['an exact voice', 'bn-IN', { kind: 'exact', name: 'Bangla (India)' }],
    ['another region of the language', 'bn-BD', { kind: 'fallback', name: 'Bangla (India)', lang: 'bn-IN' }],
    [
      'no voice of the language: the default, named',
      'ta-IN',
      { kind: 'fallback', name: 'English', lang: 'en-US' },
    ],
  ])('%s', (_case, tag, expected) => {
    expect(browserVoice(VOICES, tag)).toEqual(expected);
  });

  it('none when the browser lists no voices', () => {
    expect(browserVoice([], 'bn-IN')).toEqual({ kind: 'none' });
  });
});

describe('WebHealth', () => {
  it('reports the tab that speaks and whether choices are kept', async () => {
    let speaker = false;
    const health = new WebHealth({
      synth: undefined,
      voices: async () => [],
      isSpeaker: () => speaker,
      persistent: false,
    });
    await expect(health.facts('bn-IN')).resolves.toEqual({
      platform: 'browser',
      speechSynthesis: false,
      voice: { kind: 'none' },
      speaker: 'another-tab',
      settingsPersistent: false,
    });
    speaker = true;
    await expect(health.facts('bn-IN')).resolves.toMatchObject({ speaker: 'this-tab' });
    await expect(health.openSystemPage()).resolves.toBe(false);
  });
});
