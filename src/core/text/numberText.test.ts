import { doubleText, fixed1, parseDecimal } from './numberText';

describe('number texts', () => {
  it.each([
    [23, '23.0'],
    [22.5726, '22.5726'],
    [88.3639, '88.3639'],
    [300 - 273.15, '26.850000000000023'],
    [299.15 - 273.15, '26.0'],
    [-0.5, '-0.5'],
    [-12, '-12.0'],
    [0, '0.0'],
    [1e-7, '1e-7'],
  ])('shortest round-trip text of %p is %p', (x, text) => {
    expect(doubleText(x)).toBe(text);
    expect(Number(text)).toBe(x);
  });

  it.each([
    [26.850000000000023, '26.9'],
    [28.850000000000023, '28.9'],
    [29, '29.0'],
    [-0.54, '-0.5'],
    [31.2, '31.2'],
  ])('one decimal of %p is %p', (x, text) => {
    expect(fixed1(x)).toBe(text);
  });

  it.each([
    ['29.0', 29],
    ['28.86', 28.86],
    ['-3', -3],
    [' 1.5 ', 1.5],
    ['', undefined],
    ['abc', undefined],
    ['1,5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['12abc', undefined],
    [undefined, undefined],
  ])('reads %p as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
