/**
 * The shortest decimal text that reads back to the same double, keeping ".0" on whole
 * numbers (23.0, 26.850000000000023).
 */
export function doubleText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) {
    return Object.is(x, -0) ? '-0.0' : `${x}.0`;
  }
  return String(x);
}

/** Standard fixed-point text with exactly one digit after the point (26.850000000000023 → 26.9). */
export function fixed1(x: number): string {
  return x.toFixed(1);
}

/** Reads a decimal number text strictly; undefined for anything else (empty, "abc", "1,5"). */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? v : undefined;
}
