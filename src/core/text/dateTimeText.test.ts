import { inTimeZone } from '../../adapters/memory/jestWorker';
import { formatDateTimeText, microsFromMillis, parseDateTimeText } from './dateTimeText';

const local = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime() * 1000;

// London keeps summer time, so no rule may lean on UTC or on a fixed offset.
describe.each([
  ['Asia/Dhaka', '2024-07-01 17:30:00.000', '2024-01-15 14:00:00.000'],
  ['Europe/London', '2024-07-01 12:30:00.000', '2024-01-15 08:00:00.000'],
])('date-time text in %s', (zone, summerText, winterText) => {
  inTimeZone(zone);

  it.each([
    ['whole milliseconds: three digits', [2021, 5, 3, 21, 5, 7, 123], 0, '2021-05-03 21:05:07.123'],
    ['no fraction at all', [2021, 1, 9, 0, 0, 0, 0], 0, '2021-01-09 00:00:00.000'],
    ['microseconds: six digits', [2021, 5, 3, 21, 5, 7, 123], 456, '2021-05-03 21:05:07.123456'],
    ['microseconds only', [2021, 12, 31, 23, 59, 59, 0], 7, '2021-12-31 23:59:59.000007'],
    ['a summer day', [2024, 7, 1, 12, 30, 0, 5], 0, '2024-07-01 12:30:00.005'],
    ['a winter day', [2024, 1, 15, 8, 0, 0, 0], 0, '2024-01-15 08:00:00.000'],
  ])('%s', (_what, parts, micros, text) => {
    const [y, mo, d, h, mi, s, ms] = parts as number[];
    const moment = local(y, mo, d, h, mi, s, ms) + (micros as number);
    expect(formatDateTimeText(moment)).toBe(text);
    expect(parseDateTimeText(text as string)).toBe(moment);
  });

  it('writes the local wall-clock time, summer time included', () => {
    expect(formatDateTimeText(microsFromMillis(Date.UTC(2024, 6, 1, 11, 30)))).toBe(summerText);
    expect(formatDateTimeText(microsFromMillis(Date.UTC(2024, 0, 15, 8, 0)))).toBe(winterText);
    expect(parseDateTimeText(summerText)).toBe(Date.UTC(2024, 6, 1, 11, 30) * 1000);
  });

  it('reads a text written at a moment back to that moment, in local time', () => {
    const ms = Date.UTC(2024, 2, 31, 0, 30); // the night London moves to summer time
    expect(parseDateTimeText(formatDateTimeText(microsFromMillis(ms)))).toBe(ms * 1000);
  });

  it.each([
    undefined,
    '',
    '2021-05-03 21:05:07',
    '2021-05-03 21:05:07.12',
    '2021-05-03 21:05:07.1234',
    '2021-05-03T21:05:07.123',
    '2021-05-03 21:05:07.123Z',
    '2021-5-3 21:05:07.123',
    '2021-02-30 10:00:00.000',
    '2021-13-01 10:00:00.000',
    '2021-05-03 24:00:00.000',
    '2021-05-03 21:60:00.000',
    ' 2021-05-03 21:05:07.123',
    'yesterday',
  ])('reads %p as unreadable', (text) => {
    expect(parseDateTimeText(text)).toBeUndefined();
  });
});
