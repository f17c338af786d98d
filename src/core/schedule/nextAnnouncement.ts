import { isInQuietPeriod } from '../announce/quietPeriod';
import { nextMark } from './marks';

/**
 * The next announcement: the first mark of the period after `nowMs` outside the quiet period
 * (when sleeping mode is on) and on one of the chosen days (Sunday first; absent: every day).
 * Undefined for a period with no marks.
 */
export function nextAnnouncementAt(
  nowMs: number,
  periodMinutes: number | undefined,
  quiet: { on: boolean; start?: string; stop?: string },
  days?: readonly boolean[],
): number | undefined {
  if (periodMinutes === undefined) return undefined;
  let mark: number;
  try {
    mark = nextMark(nowMs, periodMinutes);
  } catch {
    return undefined;
  }
  const dayOff = (ms: number) => days !== undefined && !days[new Date(ms).getDay()];
  // The quiet period is at most 12 hours and at least one day is on: eight days of marks always
  // reach a mark that speaks.
  for (let i = 0; i < (8 * 24 * 60) / periodMinutes; i++) {
    const quietNow = quiet.on && isInQuietPeriod(new Date(mark), quiet.start, quiet.stop);
    if (!quietNow && !dayOff(mark)) break;
    mark = nextMark(mark, periodMinutes);
  }
  return mark;
}
