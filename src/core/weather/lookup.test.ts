import { storedTemperatureLine } from './lookup';

describe('stored temperature line', () => {
  it.each([
    ['28.850000000000023', '28.9℃'],
    ['26.0', '26.0℃'],
    ['-0.04', '-0.0℃'],
    ['abc', ''],
    [undefined, ''],
  ])('%s → %s', (stored, line) => {
    expect(storedTemperatureLine(stored)).toBe(line);
  });
});
