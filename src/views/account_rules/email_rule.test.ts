/*
 * Pins the exact answer of validateEmail for each kind of text: one message for an empty field,
 * another for a malformed or overlong address, and undefined for an accepted one. The tables hold
 * the less obvious edges of the pattern, and the last test holds the length limit and the time a
 * huge text may take.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail } from './email_rule';

describe('validateEmail', () => {
  it('asks for an address when empty', () => {
    expect(validateEmail('')).toBe('Please enter your email address');
  });

  it.each([
    'jo@example.com',
    'jo.smith+bus@example.co.uk',
    "o'neil@example.com",
    'a,b@example.com', // "+-/" is a range that admits ","
    'a/b@example.com',
    'jo@example.com and more text', // only the start is anchored
    'jo@example.c0m',
    'UPPER@EXAMPLE.COM',
  ])('accepts %j', (text) => {
    expect(validateEmail(text)).toBeUndefined();
  });

  it.each([
    ' ',
    'jo',
    'jo@example',
    '@example.com',
    'jo@my-domain.com', // hyphen in the domain's first label
    'jo@.com',
    ' jo@example.com',
    'jo smith@example.com',
    'jo@example.123',
    'jö@example.com',
  ])('refuses %j', (text) => {
    expect(validateEmail(text)).toBe('Please enter a valid email address');
  });

  it('refuses an address over 254 characters, and a long run of dots without backtracking (well under a second, even on a busy machine)', () => {
    // "example.com" has 11 characters and "@" adds one, so address(254) repeats "a" 242 times and
    // comes out at exactly 254.
    const address = (length: number) => `${'a'.repeat(length - 'example.com'.length - 1)}@example.com`;
    expect(validateEmail(address(254))).toBeUndefined();
    expect(validateEmail(address(255))).toBe('Please enter a valid email address');
    for (const text of [`a@${'.'.repeat(100_000)}@`, `${'a'.repeat(100_000)}@`, `a@${'a'.repeat(100_000)}`]) {
      const started = performance.now();
      expect(validateEmail(text)).toBe('Please enter a valid email address');
      expect(performance.now() - started).toBeLessThan(500);
    }
  });
});
