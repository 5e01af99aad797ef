import hashWasmBcrypt from 'hash-wasm/dist/bcrypt.umd.min.js';

// hash-wasm checks "$2a$", "$2b$" and "$2y$" hashes of cost 4–31.
const CHECKED_HASH = /^\$2[aby]\$(0[4-9]|[12]\d|3[01])\$[./A-Za-z0-9]{53}$/;
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Whether `password` matches `passwordHash`, by hash-wasm's compiled bcrypt (about a third
 * faster than bcryptjs); undefined where its answer could differ from bcryptjs's, which then
 * decides. It refuses an empty password and one over bcrypt's 72 bytes (bcryptjs reads the first
 * 72), and it would encode a lone surrogate as U+FFFD where bcryptjs writes its own three bytes.
 */
export function wasmBcryptCompare(password: string, passwordHash: string): Promise<boolean> | undefined {
  const bytes = new TextEncoder().encode(password);
  if (bytes.length < 1 || bytes.length > 72 || LONE_SURROGATE.test(password)) return undefined;
  if (!CHECKED_HASH.test(passwordHash)) return undefined;
  // bcryptjs makes "$2a$" hashes as "$2b$" ones; hash-wasm reads "$2a$" with a countermeasure
  // for passwords of the old sign-extension fault, so they are checked as what they are.
  return hashWasmBcrypt.bcryptVerify({ password: bytes, hash: passwordHash.replace(/^\$2a\$/, '$2b$') });
}
