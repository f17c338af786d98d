/** Normalises a language tag for comparison: "bn_IN" and "BN-in" both become "bn-in". */
export const normaliseTag = (tag: string) => tag.replace(/_/g, '-').toLowerCase();

const languageOf = (tag: string) => normaliseTag(tag).split('-')[0];

/**
 * The voice for a language code: the one whose tag matches exactly; else (when `fallBack`) a
 * voice of the same language: the bare language ("bn" for "bn-IN"), then any region of it
 * ("en-GB" for "en-IN"; the engine's default voice first, if it is one of them); else none, so
 * the engine's default applies. Never a voice of another language while one of the same
 * language exists.
 */
export function chooseVoice<V>(
  voices: readonly V[],
  code: string,
  tagOf: (voice: V) => string,
  fallBack: boolean,
  isDefault: (voice: V) => boolean = () => false,
): V | undefined {
  const want = normaliseTag(code);
  const exact = voices.find((v) => normaliseTag(tagOf(v)) === want);
  if (exact || !fallBack) return exact;
  const base = languageOf(code);
  if (base === '') return undefined;
  const bare = voices.find((v) => normaliseTag(tagOf(v)) === base);
  if (bare) return bare;
  const sameLanguage = voices.filter((v) => languageOf(tagOf(v)) === base);
  return sameLanguage.find(isDefault) ?? sameLanguage[0];
}
