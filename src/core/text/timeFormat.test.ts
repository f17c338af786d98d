import { formatA, formatHH, formatJm, parseHourLabel } from './timeFormat';

describe('English (United States) time texts', () => {
  it.each([
    [21, 5, '9:05 PM', '21', 'PM'],
    [0, 0, '12:00 AM', '00', 'AM'],
    [0, 59, '12:59 AM', '00', 'AM'],
    [11, 59, '11:59 AM', '11', 'AM'],
    [12, 0, '12:00 PM', '12', 'PM'],
    [7, 30, '7:30 AM', '07', 'AM'],
  ])('%i:%i reads %p, "HH" %p, "a" %p', (h, m, jm, hh, a) => {
    const d = new Date(2021, 4, 3, h, m, 7);
    // A plain space before the marker, whatever the device's Intl data would put there.
    expect(formatJm(d)).toBe(jm);
    expect(formatHH(d)).toBe(hh);
    expect(formatA(d)).toBe(a);
  });

  it.each([
    ['9 PM', 21],
    ['10 PM', 22],
    ['11 PM', 23],
    ['5 AM', 5],
    ['7 AM', 7],
    ['9 AM', 9],
    ['12 AM', 0],
    ['12 PM', 12],
    ['9 pm', 21],
    ['9\u202fPM', undefined],
    ['13 PM', undefined],
    ['0 AM', undefined],
    ['9', undefined],
    ['21:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the label %p as hour %p', (label, hour) => {
    expect(parseHourLabel(label)).toBe(hour);
  });
});
