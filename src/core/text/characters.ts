/*
 * Characters are counted as the reader sees them. A base character keeps its combining marks,
 * variation selectors and emoji modifiers; a zero-width joiner keeps the character after it; two
 * regional indicators make one flag; a virama of the scripts that write conjuncts (Bengali,
 * Devanagari, Gujarati, Oriya, Telugu, Malayalam) keeps the consonant after it. Hand-made
 * ranges, so the result never depends on the engine's Unicode tables.
 */
const EXTEND_RANGES: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x05bf, 0x05bf],
  [0x05c1, 0x05c2],
  [0x05c4, 0x05c5],
  [0x05c7, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  // Devanagari
  [0x0900, 0x0903],
  [0x093a, 0x093c],
  [0x093e, 0x094f],
  [0x0951, 0x0957],
  [0x0962, 0x0963],
  // Bengali
  [0x0981, 0x0983],
  [0x09bc, 0x09bc],
  [0x09be, 0x09c4],
  [0x09c7, 0x09c8],
  [0x09cb, 0x09cd],
  [0x09d7, 0x09d7],
  [0x09e2, 0x09e3],
  [0x09fe, 0x09fe],
  // Gurmukhi
  [0x0a01, 0x0a03],
  [0x0a3c, 0x0a3c],
  [0x0a3e, 0x0a51],
  [0x0a70, 0x0a71],
  [0x0a75, 0x0a75],
  // Gujarati
  [0x0a81, 0x0a83],
  [0x0abc, 0x0abc],
  [0x0abe, 0x0acd],
  [0x0ae2, 0x0ae3],
  [0x0afa, 0x0aff],
  // Oriya
  [0x0b01, 0x0b03],
  [0x0b3c, 0x0b3c],
  [0x0b3e, 0x0b57],
  [0x0b62, 0x0b63],
  // Tamil
  [0x0b82, 0x0b82],
  [0x0bbe, 0x0bcd],
  [0x0bd7, 0x0bd7],
  // Telugu
  [0x0c00, 0x0c04],
  [0x0c3c, 0x0c3c],
  [0x0c3e, 0x0c56],
  [0x0c62, 0x0c63],
  // Kannada
  [0x0c81, 0x0c83],
  [0x0cbc, 0x0cbc],
  [0x0cbe, 0x0cd6],
  [0x0ce2, 0x0ce3],
  // Malayalam
  [0x0d00, 0x0d03],
  [0x0d3b, 0x0d3c],
  [0x0d3e, 0x0d4d],
  [0x0d57, 0x0d57],
  [0x0d62, 0x0d63],
  // Sinhala, Thai
  [0x0d81, 0x0d83],
  [0x0dca, 0x0ddf],
  [0x0df2, 0x0df3],
  [0x0e31, 0x0e31],
  [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e],
  // General combining blocks, joiners, variation selectors, emoji modifiers, tags
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200c],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

const ZWJ = 0x200d;
const CONJUNCT_VIRAMAS = new Set([0x094d, 0x09cd, 0x0acd, 0x0b4d, 0x0c4d, 0x0d4d]);

function isExtend(cp: number): boolean {
  for (const [lo, hi] of EXTEND_RANGES) {
    if (cp < lo) return false;
    if (cp <= hi) return true;
  }
  return false;
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** Splits a text into the characters a reader sees. */
export function userCharacters(text: string): string[] {
  const cps = Array.from(text);
  const out: string[] = [];
  let i = 0;
  while (i < cps.length) {
    let cluster = cps[i];
    const first = cps[i].codePointAt(0)!;
    i++;
    if (isRegionalIndicator(first) && i < cps.length && isRegionalIndicator(cps[i].codePointAt(0)!)) {
      cluster += cps[i];
      i++;
    }
    let previous = first;
    while (i < cps.length) {
      const cp = cps[i].codePointAt(0)!;
      const joinsNext =
        previous === ZWJ || (CONJUNCT_VIRAMAS.has(previous) && !isExtend(cp) && cp >> 7 === previous >> 7);
      if (!(isExtend(cp) || cp === ZWJ || joinsNext)) break;
      cluster += cps[i];
      previous = cp;
      i++;
    }
    out.push(cluster);
  }
  return out;
}

/**
 * The text cut to at most `limit` characters as the reader sees them, so a cut never splits
 * a conjunct, a mark from its letter or a surrogate pair.
 */
export function cutToCharacters(text: string, limit: number): string {
  // A text of no more UTF-16 units than the limit has no more characters either.
  if (text.length <= limit) return text;
  return userCharacters(text).slice(0, limit).join('');
}
