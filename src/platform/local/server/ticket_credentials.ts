import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { base64, base64urlnopad } from '@scure/base';
import type { StoreMap } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';

/** Each session key serves this long; neighbours overlap so that no instant falls between two keys. */
export const SESSION_KEY_WINDOW_MS = 6 * 3_600_000;
/** A key is usable strictly inside its window: each window reaches this far past its share. */
export const SESSION_KEY_OVERLAP_MS = 5 * 60_000;

/** What the back end vouches for on an activated ticket or day ticket. */
export interface ActivatedTicket {
  readonly ticketId: string;
  readonly ticketerUserId: string;
  readonly productId: string;
  readonly deviceId: string;
  readonly activatedDate: Date;
  readonly expiry: Date;
}

export interface TicketCredentials {
  readonly sessionKeys: StoreMap[];
  readonly serverSignature: string;
}

const utf8 = new TextEncoder();

function mac(secret: string, message: string): Uint8Array {
  return hmac(sha256, utf8.encode(secret), utf8.encode(message));
}

/**
 * Session keys and the server signature of one activation, all derived from
 * the back end's secret, so a reader holding the secret can remake them.
 * `scope` names what is activated (the order, or one day ticket of it) and
 * keeps its keys apart from every other activation's. The keys' consecutive
 * windows cover the whole validity and a little on either side of it.
 */
export function ticketCredentials(secret: string, scope: string, ticket: ActivatedTicket): TicketCredentials {
  const from = ticket.activatedDate.getTime();
  const windows = Math.max(1, Math.ceil((ticket.expiry.getTime() - from) / SESSION_KEY_WINDOW_MS));
  const sessionKeys = Array.from({ length: windows }, (_, index): StoreMap => {
    const start = from + index * SESSION_KEY_WINDOW_MS;
    return {
      start: StoreTimestamp.fromMillis(start - SESSION_KEY_OVERLAP_MS),
      end: StoreTimestamp.fromMillis(start + SESSION_KEY_WINDOW_MS + SESSION_KEY_OVERLAP_MS),
      key: base64urlnopad.encode(mac(secret, `session-key|${scope}|${start}`)),
    };
  });
  const signed = [
    ticket.ticketId,
    ticket.ticketerUserId,
    ticket.productId,
    ticket.deviceId,
    Math.floor(from / 1000),
    Math.floor(ticket.expiry.getTime() / 1000),
  ].join('|');
  return { sessionKeys, serverSignature: base64.encode(mac(secret, `ticket|${signed}`)) };
}

/** A stable decimal number for `name` (a ticket or a passenger), up to `digits` long. */
export function ticketNumber(secret: string, name: string, digits: number): string {
  const bytes = mac(secret, `number|${name}`);
  let value = 0n;
  for (const byte of bytes.subarray(0, 8)) value = (value << 8n) | BigInt(byte);
  return (value % 10n ** BigInt(digits)).toString();
}
