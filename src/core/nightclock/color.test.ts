import { argbFromHex, argbFromStored, argbToHex8 } from './color';

describe('night clock colours', () => {
  it.each([
    [4280391411, 0xff2196f3],
    [-14575885, 0xff2196f3], // the same bits stored as a signed 32-bit integer
    [0x1_ff2196f3, 0xff2196f3], // only the low 32 bits count
    [0x802196f3, 0x802196f3],
  ])('stored %i reads as ARGB %i', (stored, argb) => {
    expect(argbFromStored(stored)).toBe(argb);
  });

  it.each([
    ['#2196f3ff', 0xff2196f3],
    ['#2196F380', 0x802196f3],
    ['#2196f3', 0xff2196f3],
    ['#fff', 0xffffffff],
    ['#00000000', 0],
    ['rgb(1,2,3)', null],
    ['#12345', null],
  ])('picker colour %p is ARGB %p', (hex, argb) => {
    expect(argbFromHex(hex)).toBe(argb);
  });

  it('writes the picker form with the alpha last and reads it back', () => {
    expect(argbToHex8(0x802196f3)).toBe('#2196f380');
    for (const c of [0xff2196f3, 0x00ff0000, 0x01020304, 0xffffffff])
      expect(argbFromHex(argbToHex8(c))).toBe(c);
  });
});
