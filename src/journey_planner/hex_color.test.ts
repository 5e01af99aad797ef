/*
 * Pins down how colour text becomes a 32-bit ARGB number, including odd lengths, and which texts
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, HexColorFormatError } from './hex_color';

describe('HexColor.fromHex', () => {
  it.each([
    ['#008F45', 0xff008f45],
    ['008F45', 0xff008f45],
    ['008f45', 0xff008f45],
    ['#FF008F45', 0xff008f45],
    ['#80008F45', 0x80008f45],
    ['80008F45', 0x80008f45],
    ['#FFF', 0x00000fff], // only lengths 6 and 7 get an alpha
    ['#FFFFFFFF', 0xffffffff],
    ['12#456', 0xff12456], // six characters counting the "#"
    ['#123456789A', 0x3456789a], // low 32 bits
  ])('%s gives 0x%s', (text, colour) => {
    expect(HexColor.fromHex(text)).toBe(colour);
  });

  // Only the first "#" is removed, so "##008F45" still contains one and fails. A lone "#" leaves
  // no digits at all.
  it.each(['', '#', '#GG8F45', '##008F45', '0x008F45', '#00 8F45', '-FFFFFF', '+FFF', '#008F45 '])(
    'refuses %j with a format error',
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow(HexColorFormatError);
    },
  );
});
