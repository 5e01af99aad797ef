import bcrypt from 'bcryptjs';
import type { RandomBytes } from '../random_source';

/** Passwords are kept only as salted slow hashes. */
export interface PasswordHasher {
  /** Whether every byte of the password counts in its hash; a longer one must be refused, never cut. */
  accepts(password: string): boolean;
  hash(password: string): Promise<string>;
  verify(password: string, passwordHash: string): Promise<boolean>;
}

/** What works out bcrypt hashes: this thread, or one beside it (a web worker in the browser). */
export interface BcryptEngine {
  /** The hash of `password` with `salt`, a bcrypt salt string that carries the cost. */
  hash(password: string, salt: string): Promise<string>;
  compare(password: string, passwordHash: string): Promise<boolean>;
}

/** bcryptjs on this thread, in slices that let other work run between them. */
export const threadBcrypt: BcryptEngine = {
  hash: (password, salt) => bcrypt.hash(password, salt),
  compare: (password, passwordHash) => bcrypt.compare(password, passwordHash),
};

/**
 * bcrypt with the given cost (log2 of the rounds, 4–31); the salt comes from `randomBytes`, the
 * work is done by `engine`.
 */
export function createBcryptHasher(
  cost: number,
  randomBytes: RandomBytes,
  engine: BcryptEngine = threadBcrypt,
): PasswordHasher {
  if (!Number.isInteger(cost) || cost < 4 || cost > 31)
    throw new RangeError(`bcrypt cost ${cost} is not 4–31`);
  const prefix = `$2b$${String(cost).padStart(2, '0')}$`;
  return {
    // bcrypt reads only the first 72 bytes of the password's UTF-8 form.
    accepts: (password) => !bcrypt.truncates(password),
    hash: (password) => engine.hash(password, prefix + bcrypt.encodeBase64(Array.from(randomBytes(16)), 16)),
    verify: (password, passwordHash) => engine.compare(password, passwordHash),
  } satisfies PasswordHasher;
}
