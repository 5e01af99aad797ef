/*
 * Pins down the Luhn validator in three ways: texts too short to be judged, fixed texts with a
 * known answer, and built savercard numbers altered one digit at a time.
 */
import { describe, expect, it } from 'vitest';
import { validateCardNumWithLuhnAlgorithm } from './luhn';
import { withLuhnCheckDigit } from '../test_support/luhn_fixture';

describe('validateCardNumWithLuhnAlgorithm', () => {
  // '0000018' sums to 8 + 2 = 10 and would pass on its digits, so its length alone has it refused.
  it.each(['', '0', '0000000', '0000018'])('refuses %j: fewer than 8 characters', (text) => {
    expect(validateCardNumWithLuhnAlgorithm(text)).toBe(false);
  });

  it.each([
    ['00000000', true],
    ['79927398713', true],
    ['79927398710', false],
    ['0000000a', false],
    ['0000 0000', false],
    ['+00000000', false],
  ])('%j gives %s', (text, expected) => {
    expect(validateCardNumWithLuhnAlgorithm(text)).toBe(expected);
  });

  it('accepts a savercard number with its check digit and refuses every single-digit change', () => {
    for (const typed of ['1234567', '0000000', '9876543', '5550100']) {
      const number = withLuhnCheckDigit('6335970171' + typed);
      expect(number).toHaveLength(18);
      expect(validateCardNumWithLuhnAlgorithm(number)).toBe(true);
      for (let position = 0; position < number.length; position++) {
        for (let digit = 0; digit <= 9; digit++) {
          const changed = number.slice(0, position) + digit + number.slice(position + 1);
          // One digit of the ten is already in place. Doubling less 9 maps 0-9 onto ten different
          // values, so any other digit shifts the sum by 1 to 9.
          if (changed !== number) expect(validateCardNumWithLuhnAlgorithm(changed), changed).toBe(false);
        }
      }
    }
  });
});
