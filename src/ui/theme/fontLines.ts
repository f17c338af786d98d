/**
 * Ascent and descent of the app's web families, in em (each font's hhea, OS/2 typographic and
 * Windows metrics agree, so every browser reads the same), and of the system family: Roboto's,
 * Android's sans-serif (other systems' own differ by a pixel or a few at the title's size, and
 * take Roboto's line). This file has no imports: scripts/shell-layout.mjs runs it to write the
 * page shell's line heights.
 */
export const FAMILY_EXTENTS = {
  PT_Sans: { ascent: 1.018, descent: 0.276 },
  hindSiliguri: { ascent: 1.116, descent: 0.501 },
  system: { ascent: 0.928, descent: 0.244 },
} as const;

export type WebFamily = keyof typeof FAMILY_EXTENTS;

/**
 * The height of a line of `family` at `size` px as the browser draws it at its normal line
 * height: ascent and descent each rounded to whole pixels, then added.
 */
export function familyLineHeight(family: WebFamily, size: number): number {
  const { ascent, descent } = FAMILY_EXTENTS[family];
  return Math.round(ascent * size) + Math.round(descent * size);
}
