/*
 * Exercises the mask as a text field would, feeding it the whole new text each time and comparing
 * both the text to show and the digits kept. The first group covers update, which replaces the
 * mask's state; the second covers format, which must leave that state alone.
 */
import { describe, expect, it } from 'vitest';
import { InputMask } from './input_mask';

describe('InputMask "#### ####"', () => {
  it.each([
    ['', '', ''],
    ['1', '1', '1'],
    ['1234', '1234', '1234'],
    ['12345', '1234 5', '12345'],
    ['12345678', '1234 5678', '12345678'],
    ['1234 5678', '1234 5678', '12345678'],
    ['123456789', '1234 5678', '12345678'],
    ['12a3 4-5', '1234 5', '12345'],
    ['1234 ', '1234', '1234'],
    [' abc ', '', ''],
    ['١٢٣٤', '', ''], // non-ASCII digits are not [0-9]
  ])('field text %j shows %j and yields %j', (text, shown, unmasked) => {
    const mask = new InputMask('#### ####');
    expect(mask.update(text)).toBe(shown);
    expect(mask.unmaskedText).toBe(unmasked);
  });

  it('follows typing and deleting one character at a time', () => {
    const mask = new InputMask('#### ####');
    let field = '';
    const shown: string[] = [];
    for (const ch of '123456789') {
      // The shown text is fed back with one more character, so the mask has to skip its own space.
      // The ninth digit finds all eight places taken and changes nothing.
      field = mask.update(field + ch);
      shown.push(field);
    }
    expect(shown).toEqual([
      '1',
      '12',
      '123',
      '1234',
      '1234 5',
      '1234 56',
      '1234 567',
      '1234 5678',
      '1234 5678',
    ]);
    field = mask.update(field.slice(0, -1));
    expect([field, mask.unmaskedText]).toEqual(['1234 567', '1234567']);
    field = mask.update('1234 '); // the last typed digit deleted, leaving the literal
    expect([field, mask.unmaskedText]).toEqual(['1234', '1234']);
  });

  it('can be primed with a stored digit string and replaces what it held', () => {
    const mask = new InputMask('#### ####');
    // These digits must vanish: update starts from nothing instead of appending to what was
    // accepted before.
    mask.update('999');
    expect(mask.update('12345678')).toBe('1234 5678');
    expect(mask.unmaskedText).toBe('12345678');
  });
});

describe('InputMask "###### #### #### ####"', () => {
  it('formats an 18-digit number without touching its own state', () => {
    const mask = new InputMask('###### #### #### ####');
    // Gives the mask a state of its own, so the last expectation can tell that format did not
    // overwrite it.
    mask.update('42');
    expect(mask.format('633597017112345678')).toBe('633597 0171 1234 5678');
    expect(mask.format('6335970171')).toBe('633597 0171');
    expect(mask.format('')).toBe('');
    expect(mask.unmaskedText).toBe('42');
  });
});
