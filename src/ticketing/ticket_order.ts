import type { CarnetEntry } from '../models/carnet_entry';
import { readOrderDocument, type OrderDocument } from '../models/order_document';
import type { SessionKey } from '../models/session_key';
import type { DocumentSnapshot, StoreValue } from '../platform/document_store';
import type { StoreTimestamp } from '../platform/timestamp';

/** The two kinds of ticket; any other stored `productType` has no dates and is expired. */
export type TicketKind = 'periodpass' | 'carnet' | 'unknown';

/**
 * An order as the ticket rules read it: decoded, with its kind, where it is
 * stored, and its `carnets` list as stored (written back entry for entry).
 * `now` below is the current time at the store's precision.
 */
export interface TicketOrder {
  readonly path: string;
  readonly kind: TicketKind;
  readonly fields: OrderDocument;
  readonly storedCarnets: readonly StoreValue[] | undefined;
}

/** Decodes an order snapshot; throws DocumentShapeError naming the first field that does not fit. */
export function readTicketOrder(snapshot: DocumentSnapshot): TicketOrder {
  const fields = readOrderDocument(snapshot);
  const carnets = snapshot.data?.carnets;
  return {
    path: snapshot.path,
    kind: ticketKind(fields.productType),
    fields,
    storedCarnets: Array.isArray(carnets) ? carnets : undefined,
  };
}

function ticketKind(productType: string): TicketKind {
  if (productType === 'periodpass' || productType === 'carnet') return productType;
  return 'unknown';
}

/** True when `instant` is later than `now`. */
export function isAfter(instant: StoreTimestamp, now: StoreTimestamp): boolean {
  return instant.compareTo(now) > 0;
}

/** The length of `carnets`, null elements included, for any kind. */
export function numberOfTickets(order: TicketOrder): number {
  return order.fields.carnets?.length ?? 0;
}

/** The unused day tickets of a carnet whose status is "purchased"; 0 for anything else. */
export function numberOfTicketsLeft(order: TicketOrder): number {
  if (order.kind !== 'carnet' || order.fields.status !== 'purchased') return 0;
  return (order.fields.carnets ?? []).filter((entry) => entry?.carnetStatus === 'purchased').length;
}

/** The first day ticket in use at `now`, for a carnet whose status is "purchased". */
export function activeDay(order: TicketOrder, now: StoreTimestamp): CarnetEntry | undefined {
  if (order.kind !== 'carnet' || order.fields.status !== 'purchased') return undefined;
  for (const entry of order.fields.carnets ?? []) {
    if (entry?.carnetStatus === 'activated' && entry.expiry !== undefined && isAfter(entry.expiry, now))
      return entry;
  }
  return undefined;
}

/** The end of validity: a day in use ends the walk, else the last day with an expiry (any status). */
export function expiryInstant(order: TicketOrder, now: StoreTimestamp): StoreTimestamp | undefined {
  switch (order.kind) {
    case 'periodpass':
      return order.fields.expiry;
    case 'carnet': {
      let candidate: StoreTimestamp | undefined;
      for (const entry of order.fields.carnets ?? []) {
        if (entry === null || entry.expiry === undefined) continue;
        if (entry.carnetStatus === 'activated' && isAfter(entry.expiry, now)) return entry.expiry;
        candidate = entry.expiry;
      }
      return candidate;
    }
    case 'unknown':
      return undefined;
  }
}

export function activatedInstant(order: TicketOrder, now: StoreTimestamp): StoreTimestamp | undefined {
  switch (order.kind) {
    case 'periodpass':
      return order.fields.activatedDate;
    case 'carnet':
      return activeDay(order, now)?.activatedDate;
    case 'unknown':
      return undefined;
  }
}

/** The session keys of the ticket code's signature. */
export function clientKeys(order: TicketOrder, now: StoreTimestamp): readonly SessionKey[] {
  switch (order.kind) {
    case 'periodpass':
      return order.fields.sessionKeys ?? [];
    case 'carnet':
      return activeDay(order, now)?.sessionKeys ?? [];
    case 'unknown':
      return [];
  }
}

/** The back end's signature, copied into the ticket code; "" when there is none. */
export function serverSignature(order: TicketOrder, now: StoreTimestamp): string {
  switch (order.kind) {
    case 'periodpass':
      return order.fields.serverSignature ?? '';
    case 'carnet':
      return activeDay(order, now)?.serverSignature ?? '';
    case 'unknown':
      return '';
  }
}
