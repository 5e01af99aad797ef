/** Cryptographically secure random bytes. */
export type RandomBytes = (length: number) => Uint8Array;

/**
 * The platform's Web Crypto source when it has one, else the injected source
 * (the app passes one on native builds whose engine lacks Web Crypto).
 */
export function resolveRandomBytes(injected: RandomBytes | undefined): RandomBytes {
  const webCrypto: Crypto | undefined = globalThis.crypto;
  if (webCrypto !== undefined && typeof webCrypto.getRandomValues === 'function') {
    return (length) => webCrypto.getRandomValues(new Uint8Array(length));
  }
  if (injected !== undefined) return injected;
  throw new Error('No secure random source: pass randomBytes to the local back end.');
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Largest multiple of the alphabet size below 256, so every letter is equally likely.
const unbiasedLimit = 256 - (256 % idAlphabet.length);

/** A random identifier of letters and digits, like the hosted services' ids. */
export function randomId(randomBytes: RandomBytes, length: number): string {
  let id = '';
  while (id.length < length) {
    for (const byte of randomBytes(length)) {
      if (byte < unbiasedLimit && id.length < length) id += idAlphabet.charAt(byte % idAlphabet.length);
    }
  }
  return id;
}
