import { languageFlag, placeText, speechFailedNotice, userCharacters } from './homeText';

describe('placeText', () => {
  const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n);
  /** The name as shown: inside a first-strong isolate. */
  const iso = (name: string) => `\u2068${name}\u2069`;

  it.each([
    ['7 characters', letters(7), `${iso(letters(7))}  `],
    ['20 characters', letters(20), `${iso(letters(20))}  `],
    ['21 characters', letters(21), `${iso(letters(19))}... `],
    ['25 characters', letters(25), `${iso(letters(19))}... `],
    ['empty', '', '  '],
  ])('%s', (_, name, shown) => {
    expect(placeText(name)).toBe(shown);
  });

  it('never splits a surrogate pair, a combining mark or a Bengali conjunct at the cut', () => {
    // The 19th character is, in turn, an emoji outside the basic plane, "e" with a combining
    // acute, a Bengali consonant with its vowel sign, and the conjunct ক্ষ.
    for (const last of ['😀', 'e\u0301', 'কা', 'ক্ষ']) {
      const name = letters(18) + last + 'xyz';
      expect(placeText(name)).toBe(`${iso(letters(18) + last)}... `);
    }
  });

  it('counts what the reader sees, so a 20-character name with marks is kept whole', () => {
    const name = 'কলকাতা'.repeat(5); // 30 code units, 4 characters a word
    expect(userCharacters(name)).toHaveLength(20);
    expect(placeText(name)).toBe(`${iso(name)}  `);
    expect(placeText(name + 'ক')).toBe(`${iso(`${'কলকাতা'.repeat(4)}কলকা`)}... `);
    const flags = '🇧🇩🇮🇳';
    expect(userCharacters(flags)).toEqual(['🇧🇩', '🇮🇳']);
  });

  // Direction controls in a reply would turn "Dhaka 31.5℃" around on screen.
  it.each([
    ['a right-to-left override', '\u202EDhaka', 'Dhaka'],
    ['embeddings and a pop', '\u202AKhulna\u202C', 'Khulna'],
    ['isolates and marks', '\u2066Sylhet\u2069\u200E\u200F\u061C', 'Sylhet'],
    ['only controls', '\u202E\u202D', ''],
  ])('strips %s from the name and isolates it', (_what, name, clean) => {
    expect(placeText(name)).toBe(clean === '' ? '  ' : `${iso(clean)}  `);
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

describe('speech failure notice', () => {
  it.each([
    [undefined, 'সময় বলা গেল না'],
    ['', 'সময় বলা গেল না'],
    // A code the user cannot act on stays out of the notice: it is shown in Bengali only.
    ['synthesis-failed', 'সময় বলা গেল না'],
    ['x'.repeat(500), 'সময় বলা গেল না'],
    ['language-unavailable', 'সময় বলা গেল না: এই ভাষার কণ্ঠ নেই'],
    [' not-allowed ', 'সময় বলা গেল না: ব্রাউজার অনুমতি দেয়নি'],
  ])('reason %j → %s', (reason, notice) => {
    expect(speechFailedNotice(reason)).toBe(notice);
  });
});
