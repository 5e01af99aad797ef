/*
 * Holds the compiled bcrypt check to the answers of bcryptjs, which serves as the reference
 * throughout. The check is called directly to see whether it answers or declines with undefined,
 * and through an answerer to see the whole reply. Tests that need an answerer create their own,
 * because one failure of the compiled check changes how that answerer treats later requests.
 */
import bcrypt from 'bcryptjs';
import { describe, expect, it, vi } from 'vitest';
import { createBcryptAnswerer, type BcryptRequest } from './bcrypt_answer';
import { wasmBcryptCompare } from './wasm_bcrypt';

// Passwords whose bytes try the encoders and bcrypt's key schedule: one byte, two-, three- and
// four-byte characters, a two-byte character across a four-byte word of the key, an embedded NUL,
// and exactly 72 bytes, ending with one or two bytes of a character.
const passwords = [
  'a',
  'correct horse battery staple',
  'pässwörd £',
  'abc£xy',
  '😀 パスワード',
  'a\u0000b',
  'x'.repeat(72),
  `${'x'.repeat(70)}£`,
];

const compare = (answer: ReturnType<typeof createBcryptAnswerer>, password: string, passwordHash: string) =>
  answer({ id: 1, op: 'compare', password, passwordHash } satisfies BcryptRequest);

describe("the bcrypt worker's compiled check", () => {
  // Stored hashes are bcryptjs's, of cost 10, under either prefix.
  it.each(passwords)('gives bcryptjs’s answers for hashes bcryptjs made of %j', async (password) => {
    const stored = bcrypt.hashSync(password, bcrypt.genSaltSync(10));
    expect(stored).toMatch(/^\$2b\$10\$/);
    // Only the prefix differs between the two; salt and digest stay the same, so both must verify
    // alike.
    for (const passwordHash of [stored, stored.replace(/^\$2b\$/, '$2a$')]) {
      expect(await wasmBcryptCompare(password, passwordHash)).toBe(true);
      // Swapping the last character keeps the rest equal: for 72 x's only byte 72 differs, so a
      // check that dropped the final byte would fail here.
      expect(await wasmBcryptCompare(`${password.slice(0, -1)}?`, passwordHash)).toBe(false);
    }
  });

  it('leaves to bcryptjs what it would answer otherwise, and bcryptjs answers as on the page', async () => {
    const answer = createBcryptAnswerer();
    // Over 72 bytes, bcryptjs reads the first 72, here within the last character.
    const long = `${'x'.repeat(71)}£`;
    // In order: an empty password, 73 bytes (71 + 2), an unpaired surrogate, 53 characters outside
    // bcrypt's base64 alphabet, and a hash of 59 characters instead of 60.
    const cases: [string, string][] = [
      ['', bcrypt.hashSync('', 4)],
      [long, bcrypt.hashSync(long, 4)],
      ['lone \ud800 surrogate', bcrypt.hashSync('lone \ud800 surrogate', 4)],
      ['password', `$2b$04$${'!'.repeat(53)}`],
      ['password', bcrypt.hashSync('password', 4).slice(0, 59)],
    ];
    for (const [password, passwordHash] of cases) {
      // Not awaited: declining has to be a plain undefined, since a promise would make the
      // answerer take the fast path.
      expect(wasmBcryptCompare(password, passwordHash)).toBeUndefined();
      const onThePage = await bcrypt.compare(password, passwordHash).then(
        (value) => ({ ok: true, value }),
        (error: Error) => ({ ok: false, message: error.message }),
      );
      expect(await compare(answer, password, passwordHash)).toEqual({ id: 1, ...onThePage });
    }
  });

  it('makes new hashes with bcryptjs, as "$2b$", which bcryptjs and the compiled check verify', async () => {
    const fast = vi.fn(wasmBcryptCompare);
    const answer = createBcryptAnswerer(fast);
    // A fixed salt makes hashing repeatable, so the two hashes can be compared as strings.
    const salt = bcrypt.genSaltSync(10);
    const made = await answer({ id: 2, op: 'hash', password: 'pässwörd £', salt });
    expect(made).toEqual({ id: 2, ok: true, value: bcrypt.hashSync('pässwörd £', salt) });
    const hashed = made.ok ? String(made.value) : '';
    expect(hashed).toMatch(/^\$2b\$10\$/);
    expect(bcrypt.compareSync('pässwörd £', hashed)).toBe(true);
    expect(await compare(answer, 'pässwörd £', hashed)).toEqual({ id: 1, ok: true, value: true });
    // The one call is the compare; the hash request must not reach the compiled check.
    expect(fast).toHaveBeenCalledOnce();
  });

  it('answers by bcryptjs from the first failure of the compiled check on, and says why once', async () => {
    const fast = vi.fn(() => Promise.reject(new Error('WebAssembly is not defined')));
    const answer = createBcryptAnswerer(fast);
    const stored = bcrypt.hashSync('password', 4);
    expect(await compare(answer, 'password', stored)).toEqual({
      id: 1,
      ok: true,
      value: true,
      problem: 'WebAssembly is not defined',
    });
    expect(await compare(answer, 'wrong', stored)).toEqual({ id: 1, ok: true, value: false });
    // Still one call after two compares: the first rejection switched the fast path off.
    expect(fast).toHaveBeenCalledOnce();
  });
});
