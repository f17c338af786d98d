/**
 * The stored local date-time text: "2021-05-03 21:05:07.123", with three more digits of
 * microseconds only when they are not zero ("2021-05-03 21:05:07.123456"). No zone.
 *
 * Moments are epoch microseconds (a double holds them exactly for any real date).
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function microsFromMillis(ms: number): number {
  return Math.round(ms) * 1000;
}

export function formatDateTimeText(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  const micros = epochMicros - ms * 1000;
  const d = new Date(ms);
  const text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
    pad(d.getMilliseconds(), 3);
  return micros === 0 ? text : text + pad(micros, 3);
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Parses the stored text as local time; undefined for anything that is not exactly that form. */
export function parseDateTimeText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const m = PATTERN.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second, milli] = m.slice(1, 8).map(Number);
  const micro = m[8] === undefined ? 0 : Number(m[8]);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const d = new Date(year, month - 1, day, hour, minute, second, milli);
  // Reject dates that rolled over (31 February) rather than guessing.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) {
    return undefined;
  }
  return d.getTime() * 1000 + micro;
}
