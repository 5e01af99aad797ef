/*
 * Holds the scanning address check to a plain regular expression on random short texts and to its
 * length limit, then runs the hidden-character check over ordinary, control and format characters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasHiddenCharacters, isWellFormedEmail } from './email_address';

// The shape the authentication service checks, as a pattern; it backtracks, so only short texts meet it here.
const backtrackingShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

describe('isWellFormedEmail', () => {
  it('agrees with the shape pattern on short texts', () => {
    // The alphabet is mostly characters the shape turns on, so random texts often come close to a
    // valid address.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', '@', '.', ' ', '\t', 'é'), maxLength: 12 }),
        (text) => {
          expect(isWellFormedEmail(text)).toBe(backtrackingShape.test(text));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('refuses an address over 254 characters', () => {
    const local = 'a'.repeat(64);
    // 64 + 1 + 186 + 3 makes 254, the longest length accepted; one more "b" makes 255 and is
    // refused.
    expect(isWellFormedEmail(`${local}@${'b'.repeat(186)}.uk`)).toBe(true); // 254 characters
    expect(isWellFormedEmail(`${local}@${'b'.repeat(187)}.uk`)).toBe(false);
  });
});

describe('hasHiddenCharacters', () => {
  it.each([
    ['jo@example.com', false],
    ['jö@exämple.com', false],
    ['jo\u0000@example.com', true],
    ['jo\u0007@example.com', true],
    ['jo\u007f@example.com', true],
    ['jo\u0085@example.com', true],
    ['jo\u202e@example.com', true], // right-to-left override
    ['jo\u2066@example.com', true], // left-to-right isolate
    ['jo\u200f@example.com', true], // right-to-left mark
    ['jo\u061c@example.com', true],
  ])('%j → %s', (address, hidden) => {
    expect(hasHiddenCharacters(address)).toBe(hidden);
  });
});
