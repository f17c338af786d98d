import { DEFAULT_SLEEP_START, DEFAULT_SLEEP_STOP } from '../prefs/keys';
import { parseHourLabel } from '../text/timeFormat';

export const FALLBACK_START_LABEL = DEFAULT_SLEEP_START;
export const FALLBACK_STOP_LABEL = DEFAULT_SLEEP_STOP;

/**
 * True when `now` lies strictly inside the night-time quiet period from the start label
 * (an evening hour) to the stop label (a morning hour). An evening moment compares with
 * tonight's start and tomorrow morning's stop, a morning one with last night's start and
 * this morning's stop. Days are calendar days, so a daylight-saving night keeps its hours.
 * Unreadable labels fall back to 9 PM and 7 AM.
 */
export function isInQuietPeriod(
  now: Date,
  startLabel: string | undefined,
  stopLabel: string | undefined,
): boolean {
  const startHour = parseHourLabel(startLabel) ?? (parseHourLabel(FALLBACK_START_LABEL) as number);
  const stopHour = parseHourLabel(stopLabel) ?? (parseHourLabel(FALLBACK_STOP_LABEL) as number);
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const isPm = now.getHours() >= 12;
  const start = new Date(y, m, isPm ? d : d - 1, startHour, 0, 0, 0);
  const stop = new Date(y, m, isPm ? d + 1 : d, stopHour, 0, 0, 0);
  const t = now.getTime();
  return t > start.getTime() && t < stop.getTime();
}
