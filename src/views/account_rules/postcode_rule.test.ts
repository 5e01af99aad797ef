/*
 * Pins the answers of validatePostcode: a request when empty, undefined when a postcode occurs
 * somewhere in the text, and otherwise the invalid message.
 */
import { describe, expect, it } from 'vitest';
import { validatePostcode } from './postcode_rule';

describe('validatePostcode', () => {
  it('asks for a postcode when empty', () => {
    expect(validatePostcode('')).toBe('Please enter your postcode');
  });

  it.each([
    'GIR 0AA',
    'gir 0aa',
    'SW1A 1AA',
    'sw1a1aa',
    'M1 1AE',
    'B33 8TH',
    'CR2 6XH',
    'DN55 1PT',
    'W1A 0AX',
    'Flat 2, 10 High Street, EH1 1YZ', // a match anywhere in the text is enough
  ])('accepts %j', (text) => {
    expect(validatePostcode(text)).toBeUndefined();
  });

  // "GIR0AA0" fails because the GIR form needs its space, and "NR1 3J" because two letters must
  // follow the last digit.
  it.each([' ', 'no postcode here', '12345', 'SW1A', 'SW1A 1', 'GIR0AA0', 'ABC 1AA', 'NR1 3J'])(
    'refuses %j',
    (text) => {
      expect(validatePostcode(text)).toBe('Please enter a valid postcode');
    },
  );
});
