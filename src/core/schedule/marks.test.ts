import { inTimeZone } from '../../adapters/memory/jestWorker';
import cases from './marks.cases.json';
import { ANNOUNCEMENT_PERIODS_MINUTES, isAnnouncementPeriod, markAtOrBefore, nextMark } from './marks';

interface MarkCase {
  zone: string;
  after: string;
  period: number;
  expected: string;
  why: string;
}

const table = cases as MarkCase[];
const zones = [...new Set(table.map((c) => c.zone))];

const MINUTE = 60_000;

/** Every mark in [from, to), found the slow way: each whole minute whose local clock is on a mark. */
function marksByScan(from: number, to: number, period: number): number[] {
  const found: number[] = [];
  for (let t = Math.ceil(from / MINUTE) * MINUTE; t < to; t += MINUTE) {
    const d = new Date(t);
    if (d.getSeconds() === 0 && (d.getHours() * 60 + d.getMinutes()) % period === 0) found.push(t);
  }
  return found;
}

/** The offset in an ISO text ("+05:30"), as minutes east of UTC. */
const isoOffsetEast = (iso: string) => {
  const m = /([+-])(\d\d):(\d\d)$/.exec(iso);
  if (!m) throw new Error(`no offset in ${iso}`);
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
};

const localOffsetEast = (t: number) => 0 - new Date(t).getTimezoneOffset();

describe.each(zones)('marks in %s', (zone) => {
  inTimeZone(zone);
  const rows = table.filter((c) => c.zone === zone);

  it.each(rows.map((c) => [c.why, c] as const))('%s', (_why, c) => {
    const after = Date.parse(c.after);
    const expected = Date.parse(c.expected);
    // The table's offsets are the zone's own, so the expected text is what the clock shows then.
    expect(localOffsetEast(expected)).toBe(isoOffsetEast(c.expected));
    expect(localOffsetEast(after)).toBe(isoOffsetEast(c.after));

    expect(new Date(nextMark(after, c.period)).toISOString()).toBe(new Date(expected).toISOString());
    // The mark is its own slot; a moment before it belongs to a slot no later than `after`.
    expect(markAtOrBefore(expected, c.period)).toBe(expected);
    const previous = markAtOrBefore(expected - 1, c.period);
    expect(previous).toBeLessThanOrEqual(after);
    expect(nextMark(previous, c.period)).toBe(expected);
  });

  // Around each day of the table: every mark found by a minute-by-minute scan, and none other.
  const days = [...new Set(rows.map((c) => c.after.slice(0, 10)))];
  it.each(days)('agrees with a minute-by-minute scan around %s', (day) => {
    const start = Date.parse(`${day}T00:00:00Z`) - 86_400_000;
    const end = start + 3 * 86_400_000;
    for (const period of ANNOUNCEMENT_PERIODS_MINUTES) {
      const scanned = marksByScan(start, end, period);
      const walked: number[] = [];
      for (let t = nextMark(start - 1, period); t < end; t = nextMark(t, period)) walked.push(t);
      expect(walked.map((t) => new Date(t).toISOString())).toEqual(
        scanned.map((t) => new Date(t).toISOString()),
      );
      // From any moment: the slot is the last mark not after it, the next is the first after it.
      for (let i = 1; i < scanned.length; i++) {
        for (const probe of [scanned[i] - 1, scanned[i - 1] + 1, (scanned[i - 1] + scanned[i]) / 2]) {
          expect(nextMark(probe, period)).toBe(scanned[i]);
          expect(markAtOrBefore(probe, period)).toBe(scanned[i - 1]);
        }
        expect(markAtOrBefore(scanned[i], period)).toBe(scanned[i]);
      }
    }
  });
});

describe('mark arguments', () => {
  it('knows exactly the six periods', () => {
    expect(ANNOUNCEMENT_PERIODS_MINUTES).toEqual([5, 10, 15, 20, 30, 60, 120, 240, 360]);
    for (const p of ANNOUNCEMENT_PERIODS_MINUTES) expect(isAnnouncementPeriod(p)).toBe(true);
    for (const p of [0, 1e-9 / 60, 14, 45, 15.5, -15, NaN, Infinity, '15', null, undefined]) {
      expect(isAnnouncementPeriod(p)).toBe(false);
    }
  });

  it.each([0, -15, 7, 15.5, NaN, Infinity, 1e-9])('refuses a period of %p minutes', (p) => {
    expect(() => nextMark(0, p)).toThrow(RangeError);
    expect(() => markAtOrBefore(0, p)).toThrow(RangeError);
  });

  it.each([NaN, Infinity, -Infinity, 1e308, -8.64e15 - 1])('refuses the instant %p', (t) => {
    expect(() => nextMark(t, 15)).toThrow(RangeError);
    expect(() => markAtOrBefore(t, 15)).toThrow(RangeError);
  });
});
