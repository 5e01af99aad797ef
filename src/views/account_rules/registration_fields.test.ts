/*
 * Covers the registration rules that compare or merely require text: the full name, the repeated
 * e-mail address and the password. Each validator answers a message or undefined, so the tables
 * compare that result directly.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_SETTINGS_BOTH_NAMES, REGISTRATION_BOTH_NAMES, validateFullName } from './full_name_rule';
import { validateConfirmEmail, validatePassword } from './registration_fields';

describe('validateFullName', () => {
  it.each([
    ['', 'Please enter your full name'],
    ['Dana', 'both'],
    ['Dana\tWhitlock', 'both'], // only a space character separates names
    ['Dana Whitlock', undefined],
    ['Dana ', undefined], // a trailing space passes
    [' ', undefined],
  ])('%j gives %j', (text, expected) => {
    // "both" in the table is only a marker for the long one-name message; the other entries are
    // the expected results themselves.
    const message = expected === 'both' ? REGISTRATION_BOTH_NAMES : expected;
    expect(validateFullName(text, REGISTRATION_BOTH_NAMES)).toBe(message);
  });

  it('words the one-name message as each page asks', () => {
    expect(validateFullName('Dana', ACCOUNT_SETTINGS_BOTH_NAMES)).toBe(
      'Please enter your both your first and surname',
    );
    expect(validateFullName('Dana', REGISTRATION_BOTH_NAMES)).toBe(
      'Please enter both your first and surname',
    );
  });
});

describe('registration fields', () => {
  it.each([
    ['', 'jo@example.com', 'Please enter your email address'],
    ['JO@example.com', 'jo@example.com', 'Please enter a matching email address'],
    ['jo@example.com ', 'jo@example.com', 'Please enter a matching email address'],
    ['jo@example.com', 'jo@example.com', undefined],
  ])('confirmation %j of %j gives %j', (confirm, email, message) => {
    // The confirmation comes first and the original second. The order matters for the empty case,
    // where only an empty confirmation asks for an address.
    expect(validateConfirmEmail(confirm, email)).toBe(message);
  });

  // A single space passes, since the rule looks at length alone and does not trim.
  it('asks for a password only when none is given', () => {
    expect(validatePassword('')).toBe('Please enter a password');
    expect(validatePassword(' ')).toBeUndefined();
  });
});
