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
});
