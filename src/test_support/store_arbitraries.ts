import fc from 'fast-check';
import type { DocumentData, StoreValue } from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';

/** Instants mostly within days of 2024-03-05, some years away, a few outside the range of dates. */
export const timestampArb: fc.Arbitrary<StoreTimestamp> = fc
  .tuple(
    fc.oneof(
      { weight: 30, arbitrary: fc.integer({ min: 1_709_300_000, max: 1_709_900_000 }) },
      { weight: 3, arbitrary: fc.integer({ min: 1_200_000_000, max: 1_800_000_000 }) },
      { weight: 1, arbitrary: fc.integer({ min: -(2 ** 52), max: 2 ** 52 }) },
    ),
    fc.integer({ min: 0, max: 999_999_999 }),
  )
  .map(([seconds, nanos]) => new StoreTimestamp(seconds, nanos));

/** Any value the store can hold, nested a little. */
export const storeValueArb: fc.Arbitrary<StoreValue> = fc.letrec<{ value: StoreValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    timestampArb,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 3 }),
  ),
})).value;

const ABSENT = Symbol('absent');
type FieldArb = fc.Arbitrary<StoreValue | typeof ABSENT>;

/** A field that is nearly always present with the expected kind. */
function required(good: fc.Arbitrary<StoreValue>): FieldArb {
  return fc.oneof(
    { weight: 40, arbitrary: good },
    { weight: 1, arbitrary: fc.constant(ABSENT) },
    { weight: 1, arbitrary: storeValueArb },
  );
}

/** A field that is often absent, mostly of the expected kind, now and then anything at all. */
function optional(good: fc.Arbitrary<StoreValue>): FieldArb {
  return fc.oneof(
    { weight: 12, arbitrary: good },
    { weight: 6, arbitrary: fc.constant(ABSENT) },
    { weight: 1, arbitrary: storeValueArb },
  );
}

/** A map of the given fields, plus now and then a field of no interest. */
function partialMap(fields: Record<string, FieldArb>): fc.Arbitrary<DocumentData> {
  return fc
    .tuple(fc.record(fields), fc.dictionary(fc.string(), storeValueArb, { maxKeys: 1 }))
    .map(([known, extra]) => {
      const data: DocumentData = { ...extra };
      for (const [field, value] of Object.entries(known)) {
        if (value !== ABSENT) data[field] = value;
      }
      return data;
    });
}

/** A list whose elements are mostly of the expected kind. */
function listOf(element: fc.Arbitrary<StoreValue>): fc.Arbitrary<StoreValue[]> {
  return fc.array(fc.oneof({ weight: 20, arbitrary: element }, { weight: 1, arbitrary: storeValueArb }), {
    maxLength: 4,
  });
}

const wordArb = fc.oneof(
  fc.constantFrom(
    'periodpass',
    'carnet',
    'purchased',
    'activated',
    'expired',
    'refunded',
    '3_dev',
    'dev',
    '104',
    'abc',
  ),
  fc.string({ maxLength: 6 }),
);
const statusArb = fc.constantFrom('purchased', 'activated', 'expired', 'refunded');

const sessionKeyArb = partialMap({
  start: required(timestampArb),
  end: required(timestampArb),
  key: required(wordArb),
});

const carnetEntryArb = partialMap({
  carnetStatus: required(statusArb),
  expiry: optional(timestampArb),
  activatedDate: optional(timestampArb),
  deviceId: optional(fc.constantFrom('3_dev', '3_other', 'dev')),
  sessionKeys: optional(listOf(sessionKeyArb)),
  serverSignature: optional(wordArb),
});

/** Order documents near the expected shape, now and then with a field missing or of another kind. */
export const orderDataArb: fc.Arbitrary<DocumentData> = partialMap({
  productName: required(wordArb),
  scheme: required(wordArb),
  productType: required(fc.constantFrom('periodpass', 'carnet', 'other')),
  status: required(statusArb),
  isLive: required(fc.boolean()),
  purchasedDate: required(timestampArb),
  activateBy: optional(timestampArb),
  saverCardNumber: optional(wordArb),
  expiry: optional(timestampArb),
  activatedDate: optional(timestampArb),
  deviceId: optional(fc.constantFrom('3_dev', '3_other', 'dev')),
  sessionKeys: optional(listOf(sessionKeyArb)),
  serverSignature: optional(wordArb),
  carnets: optional(listOf(fc.oneof(carnetEntryArb, fc.constant(null)))),
  ticketId: optional(wordArb),
  ticketerUserId: optional(wordArb),
  productId: optional(wordArb),
  operatorId: optional(fc.oneof(fc.integer(), wordArb, fc.double())),
  userId: optional(wordArb),
});

export const userDataArb: fc.Arbitrary<DocumentData> = partialMap({
  name: required(wordArb),
  postcode: required(wordArb),
  email: required(wordArb),
  dateOfBirth: required(timestampArb),
  saverCard: optional(wordArb),
});

export const productDataArb: fc.Arbitrary<DocumentData> = partialMap({
  scheme: required(wordArb),
  productName: required(wordArb),
  productType: required(wordArb),
  productDescription: required(wordArb),
  price: required(fc.oneof(fc.double(), fc.constantFrom('4.5', '5', ' 2.50 ', '1e2', 'abc', ''))),
  geographicArea: optional(wordArb),
  requiresSavercard: optional(fc.boolean()),
  minAge: optional(fc.integer({ min: 0, max: 120 })),
  maxAge: optional(fc.integer({ min: 0, max: 120 })),
});
