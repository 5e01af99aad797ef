import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { base64 } from '@scure/base';

// Stateless; made once so that each code does not build a new encoder.
const utf8 = new TextEncoder();

/**
 * Seconds from local midnight at the start of 1 January 2010 (with the
 * offset the device's zone had then) to `date`, as signed lowercase hex.
 * Both instants are whole milliseconds; the difference is truncated toward
 * zero, so 500 ms before the epoch is "0" and 1500 ms before is "-1".
 */
export function timeCode(date: Date): string {
  // Read on every call: the zone is the device's current one.
  const epoch = new Date(2010, 0, 1).getTime();
  return Math.trunc((date.getTime() - epoch) / 1000).toString(16);
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The operator number in lowercase hex; undefined unless it is an integer or a decimal integer text. */
export function operatorHex(operatorId: number | string): string | undefined {
  if (typeof operatorId === 'number') {
    return Number.isInteger(operatorId) ? BigInt(operatorId).toString(16) : undefined;
  }
  return DECIMAL_INTEGER.test(operatorId) ? BigInt(operatorId).toString(16) : undefined;
}

/** HMAC-SHA-1 (RFC 2104) of `message` keyed with `key`. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

/** The client signature: base64 (with padding) of the HMAC-SHA-1 of the UTF-8 texts. */
export function clientSignature(key: string, message: string): string {
  return base64.encode(hmacSha1(utf8.encode(key), utf8.encode(message)));
}
