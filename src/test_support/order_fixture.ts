import { FixedClock } from '../platform/clock';
import type { DocumentData, DocumentSnapshot, StoreMap, StoreValue } from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';
import type { TicketServices } from '../ticketing/qrproduct';
import { RecordingStore } from './recording_store';

export const ORDER_PATH = 'users/u1/orders/order-1';

/**
 * A stored instant from an ISO text, or from whole seconds since the epoch where only order matters;
 * `plusMicros` moves it by microseconds (negative: earlier), finer than a `Date` holds.
 */
export function ts(at: string | number, plusMicros = 0): StoreTimestamp {
  const base = typeof at === 'number' ? new StoreTimestamp(at, 0) : StoreTimestamp.fromDate(new Date(at));
  const micros = base.nanoseconds / 1000 + plusMicros;
  const seconds = Math.floor(micros / 1e6);
  return new StoreTimestamp(base.seconds + seconds, (micros - seconds * 1e6) * 1000);
}

export function snapshot(data: DocumentData | undefined, path = ORDER_PATH): DocumentSnapshot {
  return { id: path.slice(path.lastIndexOf('/') + 1), path, data };
}

export function sessionKey(start: string, end: string, key: string): StoreMap {
  return { start: ts(start), end: ts(end), key };
}

/** The fields every order has, for a period pass bought and not yet activated. */
export function purchasedPeriodPass(extra: DocumentData = {}): DocumentData {
  return {
    productName: 'Day Rider - Adult',
    scheme: 'Corvane Network',
    productType: 'periodpass',
    status: 'purchased',
    isLive: true,
    purchasedDate: ts('2024-03-01T09:00:00Z'),
    userId: 'u1',
    ...extra,
  };
}

/** An activated period pass valid from 10:00 to 22:00 on 2024-03-05 UTC, on device "3_this". */
export function activatedPeriodPass(extra: DocumentData = {}): DocumentData {
  return purchasedPeriodPass({
    status: 'activated',
    activatedDate: ts('2024-03-05T10:00:00Z'),
    expiry: ts('2024-03-05T22:00:00Z'),
    deviceId: '3_this',
    sessionKeys: [sessionKey('2024-03-05T10:00:00Z', '2024-03-05T16:00:00Z', 'key-one')],
    serverSignature: 'c2VydmVy',
    ticketId: 'T100',
    ticketerUserId: 'U200',
    productId: 'P300',
    operatorId: 104,
    ...extra,
  });
}

/** Day tickets of a carnet, for an evaluation at 2024-03-05T12:00:00Z on device "3_this". */
export const day = {
  unused: { carnetStatus: 'purchased' },
  used: {
    carnetStatus: 'expired',
    expiry: ts('2024-03-01T23:59:59Z'),
    activatedDate: ts('2024-03-01T08:00:00Z'),
  },
  pastActivated: {
    carnetStatus: 'activated',
    expiry: ts('2024-03-04T23:59:59Z'),
    activatedDate: ts('2024-03-04T08:00:00Z'),
    deviceId: '3_this',
    serverSignature: 'old',
  },
  validHere: {
    carnetStatus: 'activated',
    expiry: ts('2024-03-05T23:59:59Z'),
    activatedDate: ts('2024-03-05T08:00:00Z'),
    deviceId: '3_this',
  },
  validElsewhere: {
    carnetStatus: 'activated',
    expiry: ts('2024-03-05T23:59:59Z'),
    activatedDate: ts('2024-03-05T09:00:00Z'),
    deviceId: '3_other',
  },
} satisfies Record<string, DocumentData>;

export function carnet(carnets: StoreValue[], extra: DocumentData = {}): DocumentData {
  return purchasedPeriodPass({ productType: 'carnet', carnets, ...extra });
}

export function testServices(now: string): {
  services: TicketServices;
  store: RecordingStore;
  clock: FixedClock;
  errors: { error: unknown; path: string }[];
} {
  const store = new RecordingStore();
  const clock = new FixedClock(new Date(now));
  const errors: { error: unknown; path: string }[] = [];
  const onUpdateError = (error: unknown, path: string) => errors.push({ error, path });
  return { services: { clock, store, onUpdateError }, store, clock, errors };
}

/** A copy of `data` without the named fields. */
export function omit(data: DocumentData, ...fields: string[]): DocumentData {
  return Object.fromEntries(Object.entries(data).filter(([field]) => !fields.includes(field)));
}
