/**
 * English (United States) time and date texts, formatted by hand so they never depend on
 * the device's Intl data (recent ICU puts U+202F before AM/PM, and phones differ).
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

export const WEEKDAYS_EN = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** "a": AM or PM. */
export function formatA(d: Date): 'AM' | 'PM' {
  return d.getHours() < 12 ? 'AM' : 'PM';
}

function hour12(d: Date): number {
  const h = d.getHours() % 12;
  return h === 0 ? 12 : h;
}

/** "jm": 9:05 PM. */
export function formatJm(d: Date): string {
  return `${hour12(d)}:${pad2(d.getMinutes())} ${formatA(d)}`;
}

/** "jms": 9:05:07 PM. */
export function formatJms(d: Date): string {
  return `${hour12(d)}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())} ${formatA(d)}`;
}

/** "HH": 00 to 23. */
export function formatHH(d: Date): string {
  return pad2(d.getHours());
}

/** "EEEE": Sunday. */
export function formatEEEE(d: Date): string {
  return WEEKDAYS_EN[d.getDay()];
}

/** "yMMMd": Mar 7, 2021. */
export function formatYMMMd(d: Date): string {
  return `${MONTHS_SHORT[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/**
 * Reads an hour label such as "9 PM" or "12 AM" (skeleton "j" in en-US) and gives the
 * hour from 0 to 23; undefined when the label is not such a time.
 */
export function parseHourLabel(label: string | undefined): number | undefined {
  if (label === undefined) return undefined;
  const m = /^(\d{1,2}) ?(AM|PM)$/i.exec(label.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  if (h < 1 || h > 12) return undefined;
  const pm = m[2].toUpperCase() === 'PM';
  return (h % 12) + (pm ? 12 : 0);
}
