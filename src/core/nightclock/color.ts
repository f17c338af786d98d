/** Colours of the night clock: 32-bit ARGB numbers (0xAARRGGBB), always unsigned. */

/** The low 32 bits of a stored integer, as an unsigned ARGB colour. */
export function argbFromStored(value: number): number {
  return value >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** "#RRGGBBAA", the form the colour picker takes and gives. */
export function argbToHex8(argb: number): string {
  const c = argb >>> 0;
  return '#' + hex2((c >>> 16) & 0xff) + hex2((c >>> 8) & 0xff) + hex2(c & 0xff) + hex2(c >>> 24);
}

/**
 * Reads "#RGB", "#RRGGBB" or "#RRGGBBAA" (alpha last, as the picker writes it) into ARGB.
 * Anything else gives null.
 */
export function argbFromHex(text: string): number | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return null;
  let h = m[1];
  if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
  const rgb = parseInt(h.slice(0, 6), 16);
  const alpha = h.length === 8 ? parseInt(h.slice(6, 8), 16) : 0xff;
  return (alpha * 0x1000000 + rgb) >>> 0;
}
