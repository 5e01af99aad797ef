/*
 * Checks parseDecimal with fixed texts, then against a reference built on a pattern and Number(),
 * using generated and chosen texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseDecimal } from './decimal_text';

describe('parseDecimal', () => {
  // '52.0' takes the plain path as 520 / 10, while blanks, exponents, '5.' and '.5' fall through
  // to the pattern.
  it.each([
    ['52.0', 52],
    ['  -1.5 ', -1.5],
    ['+3', 3],
    ['5.', 5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['\t53.1\r', 53.1],
    ['\u00a052.25\u2028', 52.25],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // '1e999' fits the pattern but overflows to Infinity, so the finite check refuses it.
  it.each([
    '',
    '   ',
    'lat',
    '0x10',
    '0b1',
    'Infinity',
    'NaN',
    '1e999',
    '1,5',
    '1.2.3',
    '.',
    '-',
    'e5',
    '5e',
    '1 2',
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('parseDecimal against Number()', () => {
  const reference = (text: string) => {
    if (!/^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isFinite(value) ? value : undefined;
  };
  // Up to 24 digits in total, so texts fall on both sides of the 15-digit limit of the plain path.
  const decimalText = fc
    .tuple(
      fc.constantFrom('', '+', '-'),
      fc.stringMatching(/^\d{0,12}$/),
      fc.constantFrom('', '.'),
      fc.stringMatching(/^\d{0,12}$/),
    )
    .map((parts) => parts.join(''));

  it('gives the same double, and the same sign of zero, for every sign, digit and point text', () => {
    fc.assert(
      fc.property(fc.oneof(decimalText, fc.double().map(String), fc.string()), (text) => {
        // Object.is separates -0 from 0, which toBe(true) on a === comparison would miss.
        expect(Object.is(parseDecimal(text), reference(text))).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });

  // The last two have 15 and 16 digits, one on each side of the limit.
  it.each(['-0', '-0.0', '0.1', '0.3', '51.8031447', '-0.4325038', '999999999999999', '9999999999999999'])(
    'reads %j exactly as Number() does',
    (text) => {
      expect(Object.is(parseDecimal(text), Number(text))).toBe(true);
    },
  );
});
