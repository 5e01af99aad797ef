import { hmac, type HMAC } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { base64 } from '@scure/base';
import type { SessionKey } from '../models/session_key';
import type { StoreTimestamp } from '../platform/timestamp';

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

/** The last key usable at `now`: strictly after its start and before its end, at the store's precision. */
export function selectSessionKey(keys: readonly SessionKey[], now: StoreTimestamp): SessionKey | undefined {
  let selected: SessionKey | undefined;
  for (const key of keys) {
    if (key.start.compareTo(now) < 0 && now.compareTo(key.end) < 0) selected = key;
  }
  return selected;
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The operator number in lowercase hex; undefined unless it is an integer or a decimal integer text. */
export function operatorHex(operatorId: number | string): string | undefined {
  if (typeof operatorId === 'number') {
    return Number.isInteger(operatorId) ? BigInt(operatorId).toString(16) : undefined;
  }
  return DECIMAL_INTEGER.test(operatorId) ? BigInt(operatorId).toString(16) : undefined;
}

/** HMAC-SHA-1 (RFC 2104) with one key; keyed once, then copied for each message. */
export class HmacSha1 {
  private readonly keyed: HMAC<ReturnType<typeof sha1.create>>;

  constructor(key: Uint8Array) {
    this.keyed = hmac.create(sha1, key);
  }

  digest(message: Uint8Array): Uint8Array {
    return this.keyed.clone().update(message).digest();
  }
}

/**
 * Makes client signatures with one session key: base64 (with padding) of the
 * HMAC-SHA-1 of the message's UTF-8 bytes, keyed with the key text's UTF-8
 * bytes. Keeping the keyed state halves the hashing of each later code.
 */
export class ClientSigner {
  readonly key: string;
  private readonly mac: HmacSha1;

  constructor(key: string) {
    this.key = key;
    this.mac = new HmacSha1(utf8.encode(key));
  }

  sign(message: string): string {
    return base64.encode(this.mac.digest(utf8.encode(message)));
  }
}

/** What a ticket's QR record holds, each field as it is written in the record. */
export interface CodeRecordFields {
  readonly ticketId: string;
  readonly ticketerUserId: string;
  readonly productId: string;
  /** The time codes (`timeCode`) of the ticket's expiry, of now and of its activation. */
  readonly expiryCode: string;
  readonly nowCode: string;
  readonly activatedCode: string;
  /** The operator number in hex (`operatorHex`). */
  readonly operator: string;
  readonly serverSignature: string;
}

/** The record shown in a ticket's QR code, its message signed by `signer`. */
export function codeRecord(fields: CodeRecordFields, signer: ClientSigner): string {
  const { ticketId, ticketerUserId, productId, expiryCode, nowCode, activatedCode, operator } = fields;
  const signature = signer.sign(`${ticketerUserId},${nowCode},${ticketId}`);
  return (
    `8,3,104,${ticketId},${ticketerUserId},${productId},${expiryCode},,${operator},` +
    `${nowCode},0,${fields.serverSignature},${signature},1,${activatedCode}`
  );
}
