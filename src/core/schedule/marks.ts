/**
 * The clock's marks: the wall-clock moments, in the local time of the running process, at which
 * an announcement is due. For a period of p minutes they are the local times whose minutes since
 * local midnight are a multiple of p: 5/10/20 -> every fifth, tenth, twentieth minute, 15 ->
 * :00/:15/:30/:45, 60 -> on the hour, 120/240/360 ->
 * the hours divisible by 2/4/6 from midnight.
 *
 * Marks are instants, found from the zone's offset at each instant, so daylight-saving changes
 * are followed as they happen:
 * - a local time skipped by a spring-forward gap is no mark (the next existing one follows);
 * - a local time that a fall-back repeats is a mark at each of its real occurrences, which are
 *   different instants, so no instant is ever a mark twice;
 * - zones with half- or quarter-hour offsets (Asia/Kolkata, +05:30) count from their own
 *   midnight like any other.
 */

export const ANNOUNCEMENT_PERIODS_MINUTES = [5, 10, 15, 20, 30, 60, 120, 240, 360] as const;

export type AnnouncementPeriod = (typeof ANNOUNCEMENT_PERIODS_MINUTES)[number];

/** True for exactly the nine announcement periods (in minutes). */
export function isAnnouncementPeriod(minutes: unknown): minutes is AnnouncementPeriod {
  return (ANNOUNCEMENT_PERIODS_MINUTES as readonly unknown[]).includes(minutes);
}

const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;

/** Offset of local time east of UTC at an instant, in milliseconds. */
const eastMs = (t: number): number => -new Date(t).getTimezoneOffset() * MINUTE_MS;

function periodMs(periodMinutes: number): number {
  if (!Number.isInteger(periodMinutes) || periodMinutes <= 0 || DAY_MINUTES % periodMinutes !== 0) {
    throw new RangeError(`no marks for a period of ${String(periodMinutes)} minutes`);
  }
  return periodMinutes * MINUTE_MS;
}

/** The range of a JavaScript date, in milliseconds either side of the epoch. */
const MAX_INSTANT = 8.64e15;

function checkInstant(t: number): void {
  if (!(Math.abs(t) <= MAX_INSTANT)) throw new RangeError(`not an instant: ${String(t)}`);
}

/**
 * The two instants a millisecond apart between `lo` and `hi` where `holds` turns false, given
 * that it holds at `lo` and not at `hi` (a zone change lies in between). Found by halving.
 */
function turnBetween(lo: number, hi: number, holds: (t: number) => boolean): [last: number, first: number] {
  while (hi - lo > 1) {
    const mid = lo + Math.floor((hi - lo) / 2);
    if (holds(mid)) lo = mid;
    else hi = mid;
  }
  return [lo, hi];
}

/** More offset changes than this within one period do not happen; the bound only ends the loop. */
const MAX_CHANGES = 8;

/**
 * The first mark strictly after `afterMs` for a period of `periodMinutes` (one of
 * `ANNOUNCEMENT_PERIODS_MINUTES`, or any other whole number of minutes that divides a day).
 */
export function nextMark(afterMs: number, periodMinutes: number): number {
  const period = periodMs(periodMinutes);
  checkInstant(afterMs);
  let from = afterMs;
  let inclusive = false;
  let candidate = afterMs;
  for (let i = 0; i <= MAX_CHANGES; i++) {
    const offset = eastMs(from);
    const wall = from + offset;
    const markWall = inclusive
      ? Math.ceil(wall / period) * period
      : Math.floor(wall / period) * period + period;
    candidate = markWall - offset;
    if (eastMs(candidate) === offset) return candidate;
    // The offset changes before the candidate: no mark lies before that change under the old
    // offset, so look again from the change itself under the new one.
    from = turnBetween(from, candidate, (t) => eastMs(t) === offset)[1];
    inclusive = true;
  }
  return candidate;
}

/** The latest mark at or before `nowMs`: the wall-clock slot that a run at `nowMs` belongs to. */
export function markAtOrBefore(nowMs: number, periodMinutes: number): number {
  const period = periodMs(periodMinutes);
  checkInstant(nowMs);
  let to = nowMs;
  let candidate = nowMs;
  for (let i = 0; i <= MAX_CHANGES; i++) {
    const offset = eastMs(to);
    candidate = Math.floor((to + offset) / period) * period - offset;
    if (eastMs(candidate) === offset) return candidate;
    // The offset changed after the candidate: no mark lies between that change and `to` under
    // this offset, so look again from just before the change under the earlier one.
    to = turnBetween(candidate, to, (t) => eastMs(t) !== offset)[0];
  }
  return candidate;
}
