/** Normalises a language tag for comparison: "bn_IN" and "BN-in" both become "bn-in". */
export const normaliseTag = (tag: string) => tag.replace(/_/g, '-').toLowerCase();

/**
 * The voice for a language code: the one whose tag matches exactly, else (when `fallBack`)
 * one of the bare language ("bn" for "bn-IN"), else none, so the engine's default applies.
 */
export function chooseVoice<V>(
  voices: readonly V[],
  code: string,
  tagOf: (voice: V) => string,
  fallBack: boolean,
): V | undefined {
  const want = normaliseTag(code);
  const exact = voices.find((v) => normaliseTag(tagOf(v)) === want);
  if (exact || !fallBack) return exact;
  const base = want.split('-')[0];
  return voices.find((v) => normaliseTag(tagOf(v)) === base);
}
