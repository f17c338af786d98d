import { inTimeZone } from '../../adapters/memory/jestWorker';
import { nextAnnouncementAt } from './nextAnnouncement';

describe('the next announcement', () => {
  inTimeZone('Asia/Dhaka');
  const at = (h: number, m: number, d = 3) => new Date(2021, 4, d, h, m).getTime();
  const QUIET = { on: true, start: '9 PM', stop: '7 AM' };

  it.each<[string, number, number, { on: boolean; start?: string; stop?: string }, number]>([
    ['every 15 minutes', at(20, 1), 15, { on: false }, at(20, 15)],
    ['exactly on a mark: the following one', at(20, 15), 15, { on: false }, at(20, 30)],
    ['every 6 hours', at(13, 0), 360, { on: false }, at(18, 0)],
    ['9 PM itself is outside the quiet period', at(20, 50), 15, QUIET, at(21, 0)],
    ['inside the quiet period: the morning mark at 7 AM', at(21, 5), 15, QUIET, at(7, 0, 4)],
    ['every 4 hours across the night: 8 AM', at(20, 0), 240, QUIET, at(8, 0, 4)],
    ['sleeping mode off: the night mark', at(23, 0), 60, { ...QUIET, on: false }, at(0, 0, 4)],
  ])('%s', (_case, now, period, quiet, expected) => {
    expect(nextAnnouncementAt(now, period, quiet)).toBe(expected);
  });

  // 3 May 2021 is a Monday.
  const ALL_BUT = (...off: number[]) => [0, 1, 2, 3, 4, 5, 6].map((d) => !off.includes(d));
  it.each<[string, number, number, boolean[] | undefined, number]>([
    ['every day', at(20, 1), 15, undefined, at(20, 15)],
    ['Monday off: Tuesday’s first mark', at(20, 1), 60, ALL_BUT(1), at(0, 0, 4)],
    ['Monday to Saturday off: Sunday', at(20, 1), 360, ALL_BUT(1, 2, 3, 4, 5, 6), at(0, 0, 9)],
  ])('the chosen days: %s', (_case, now, period, days, expected) => {
    expect(nextAnnouncementAt(now, period, { on: false }, days)).toBe(expected);
  });

  it('the quiet period keeps its meaning on the chosen days', () => {
    // Tuesday is off: Monday night's quiet period ends on a day off, so Wednesday's 7 AM mark.
    expect(nextAnnouncementAt(at(21, 5), 15, QUIET, ALL_BUT(2))).toBe(at(7, 0, 5));
  });

  it('has none for a period without marks', () => {
    expect(nextAnnouncementAt(at(20, 0), undefined, { on: false })).toBeUndefined();
    expect(nextAnnouncementAt(at(20, 0), 7, { on: false })).toBeUndefined();
  });
});
