import { languageFlag, placeText, storedTemperatureLine, userCharacters } from './homeText';

describe('placeText', () => {
  const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n);

  it.each([
    ['7 characters', letters(7), `${letters(7)}  `],
    ['20 characters', letters(20), `${letters(20)}  `],
    ['21 characters', letters(21), `${letters(19)}... `],
    ['25 characters', letters(25), `${letters(19)}... `],
    ['empty', '', '  '],
  ])('%s', (_, name, shown) => {
    expect(placeText(name)).toBe(shown);
  });

  it('never splits a surrogate pair, a combining mark or a Bengali conjunct at the cut', () => {
    // The 19th character is, in turn, an emoji outside the basic plane, "e" with a combining
    // acute, a Bengali consonant with its vowel sign, and the conjunct ক্ষ.
    for (const last of ['😀', 'e\u0301', 'কা', 'ক্ষ']) {
      const name = letters(18) + last + 'xyz';
      expect(placeText(name)).toBe(`${letters(18)}${last}... `);
    }
  });

  it('counts what the reader sees, so a 20-character name with marks is kept whole', () => {
    const name = 'কলকাতা'.repeat(5); // 30 code units, 4 characters a word
    expect(userCharacters(name)).toHaveLength(20);
    expect(placeText(name)).toBe(`${name}  `);
    expect(placeText(name + 'ক')).toBe(`${'কলকাতা'.repeat(4)}কলকা... `);
    const flags = '🇧🇩🇮🇳';
    expect(userCharacters(flags)).toEqual(['🇧🇩', '🇮🇳']);
  });
});

describe('stored temperature line', () => {
  it.each([
    ['28.850000000000023', '28.9℃'],
    ['26.0', '26.0℃'],
    ['-0.04', '-0.0℃'],
    ['abc', ''],
    [undefined, ''],
  ])('%s → %s', (stored, line) => {
    expect(storedTemperatureLine(stored)).toBe(line);
  });
});

describe('languageFlag', () => {
  it('gives the Bangladeshi flag to bn-BD only', () => {
    expect(languageFlag('bn-BD')).toBe('BD');
    for (const code of ['ta-IN', 'gu-IN', 'bn-IN', 'hi-IN', 'en-IN', 'kn-IN', 'ml-IN']) {
      expect(languageFlag(code)).toBe('IN');
    }
  });
});
