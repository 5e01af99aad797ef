/*
 * Runs the order, user and product decoders over hand-built snapshots, then over generated ones.
 * Each test spreads its change over a minimal valid document, wraps it with snap and looks at the
 * decoded value or at the DocumentShapeError. The two styles of failure differ: the order and
 * product decoders throw at the first field that does not fit, while the user decoder returns its
 * errors in a list beside a usable profile. The timestamp tests cover the conversion and ordering
 * that the decoded instants depend on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';
import { DocumentShapeError } from './document_shape_error';
import { readOrderDocument } from './order_document';
import { readProductDocument } from './product_document';
import { timestampToDate } from './store_time';
import { orderDataArb, productDataArb, userDataArb } from '../test_support/store_arbitraries';
import { readUserProfile } from './user_document';
import { ts } from '../test_support/order_fixture';

/**
 * The id is the text after the last slash, so 'products/p1' gives 'p1', which the product decoder
 * returns as productId. Undefined data stands for a document that does not exist.
 */
const snap = (path: string, data: DocumentData | undefined) => ({
  id: path.slice(path.lastIndexOf('/') + 1),
  path,
  data,
});

/**
 * Hands back the shape error so that a test can look at its field. An error of another kind passes
 * through unchanged, and a run that throws nothing ends in a plain Error, so either one fails the
 * test.
 */
function shapeError(run: () => unknown): DocumentShapeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DocumentShapeError) return error;
    throw error;
  }
  throw new Error('expected a DocumentShapeError');
}

/**
 * The three base documents hold just the fields that their decoders require. Optional fields start
 * out absent, so a result that differs from the base comes from what the test spreads over it.
 */
const user: DocumentData = {
  name: 'Ann Example',
  postcode: 'CV1 1AA',
  email: 'ann@example.com',
  dateOfBirth: ts('1990-05-04T00:00:00Z'),
};

const product: DocumentData = {
  scheme: 'Corvane Network',
  productName: 'Day - Adult',
  productType: 'periodpass',
  productDescription: 'Unlimited travel for a day',
  price: 4.5,
};

const order: DocumentData = {
  productName: 'Day - Adult',
  scheme: 'Corvane Network',
  productType: 'carnet',
  status: 'purchased',
  isLive: true,
  purchasedDate: ts('2024-03-01T09:00:00Z'),
};

describe('user document', () => {
  const read = (data: DocumentData | undefined) => readUserProfile(snap('users/u1', data));

  it('reads every field and converts the date of birth', () => {
    // The decoder asks only for a text and does not apply the Luhn rule: this number sums to 41,
    // which validateCardNumWithLuhnAlgorithm would refuse, and is still kept as stored.
    expect(read({ ...user, saverCard: '633597017100000001' })).toEqual({
      exists: true,
      profile: {
        name: 'Ann Example',
        postcode: 'CV1 1AA',
        email: 'ann@example.com',
        dateOfBirth: new Date('1990-05-04T00:00:00Z'),
        saverCard: '633597017100000001',
      },
      problems: [],
    });
  });

  it.each([
    ['absent', {}],
    ['null', { saverCard: null }],
    ['empty', { saverCard: '' }],
  ])('saverCard %s reads as no card', (_, extra) => {
    expect(read({ ...user, ...extra })).toMatchObject({ profile: { saverCard: '' }, problems: [] });
  });

  it.each([
    ['missing required field', { name: undefined }, 'name', 'is missing', { name: '' }],
    ['required field null', { email: null }, 'email', 'must be a text', { email: '' }],
    ['date of birth as text', { dateOfBirth: '1990-05-04' }, 'dateOfBirth', 'must be a timestamp', {}],
    [
      'optional field of another type',
      { saverCard: 633597 },
      'saverCard',
      'must be a text',
      { saverCard: '' },
    ],
  ])('%s reads as empty, is named, and costs only itself', (_, change, field, problem, empty) => {
    // A copy, because the loop below deletes keys and the base document is shared by the other
    // tests.
    const data: DocumentData = { ...user };
    for (const [key, value] of Object.entries(change)) {
      // Undefined in the table means that the key is removed, which gives "is missing"; null stays
      // as a stored value and gives "must be a text".
      if (value === undefined) delete data[key];
      else data[key] = value;
    }
    const { profile, problems } = read(data);
    // Comparing the whole list also proves that the other fields raised no problem of their own.
    expect(problems.map((error) => [error.field, error.documentPath, error.message])).toEqual([
      [field, 'users/u1', `users/u1: field ${field} ${problem}`],
    ]);
    // No row changes the postcode, so it stands for the fields that must survive their neighbour's
    // fault.
    expect(profile).toMatchObject({ postcode: 'CV1 1AA', ...empty });
    // The fallback here is undefined and not an empty text, so the row leaves its last column as
    // {} and the value is checked apart.
    if (field === 'dateOfBirth') expect(profile.dateOfBirth).toBeUndefined();
  });

  it('a document that does not exist is a blank profile, without problems', () => {
    // Without data the decoder takes each fallback and never calls the reader; otherwise the four
    // required fields would be listed as missing.
    expect(read(undefined)).toEqual({
      exists: false,
      profile: { name: '', postcode: '', email: '', dateOfBirth: undefined, saverCard: '' },
      problems: [],
    });
  });
});

describe('product document', () => {
  it('applies the defaults of the optional eligibility fields', () => {
    expect(readProductDocument(snap('products/p1', product))).toEqual({
      productId: 'p1',
      ...product,
      geographicArea: undefined,
      requiresSavercard: false,
      minAge: 0,
      maxAge: 10000,
    });
  });

  it('reads the optional fields when present', () => {
    const read = readProductDocument(
      snap('products/p1', {
        ...product,
        geographicArea: 'Town',
        requiresSavercard: true,
        minAge: 5,
        maxAge: 18,
      }),
    );
    expect([read.geographicArea, read.requiresSavercard, read.minAge, read.maxAge]).toEqual([
      'Town',
      true,
      5,
      18,
    ]);
  });

  it.each([
    [4.5, 4.5],
    [5, 5],
    ['5', 5],
    ['2.50', 2.5],
    [' 3.75 ', 3.75],
    ['1e1', 10],
    ['.5', 0.5],
  ])('price %j reads as %d', (price, expected) => {
    expect(readProductDocument(snap('products/p1', { ...product, price })).price).toBe(expected);
  });

  // Number() alone would read '' as 0, '0x10' as 16 and '1e999' as Infinity, so these rows hold
  // the price to a stricter rule.
  it.each([['abc'], [''], ['0x10'], ['4,50'], ['1e999'], [true]])(
    'price %j is a DocumentShapeError',
    (price) => {
      expect(shapeError(() => readProductDocument(snap('products/p1', { ...product, price }))).field).toBe(
        'price',
      );
    },
  );
});

describe('order document', () => {
  it('keeps null carnet entries in place and decodes the others with their session keys', () => {
    const read = readOrderDocument(
      snap('users/u1/orders/o1', {
        ...order,
        carnets: [
          null,
          {
            carnetStatus: 'activated',
            expiry: ts('2024-03-05T22:00:00Z', 400),
            sessionKeys: [
              { start: ts('2024-03-05T10:00:00Z'), end: ts('2024-03-05T16:00:00Z', 1), key: 'k' },
            ],
          },
        ],
      }),
    );
    expect(read.carnets).toHaveLength(2);
    // The null keeps its index, so the second stored carnet is still at 1 after decoding.
    expect(read.carnets?.[0]).toBeNull();
    // Instants the ticket rules compare with now keep their microseconds.
    expect(read.carnets?.[1]).toMatchObject({
      carnetStatus: 'activated',
      expiry: ts('2024-03-05T22:00:00Z', 400),
      deviceId: undefined,
      sessionKeys: [{ start: ts('2024-03-05T10:00:00Z'), end: ts('2024-03-05T16:00:00Z', 1), key: 'k' }],
    });
    // Unlike expiry, the purchase date leaves the decoder as a Date, with millisecond precision.
    expect(read.purchasedDate).toEqual(new Date('2024-03-01T09:00:00Z'));
  });

  it.each([
    ['operatorId integer', { operatorId: 104 }, 104],
    ['operatorId text', { operatorId: '104' }, '104'],
  ])('%s is kept as stored', (_, extra, expected) => {
    // toBe does not convert, so this would fail if 104 became '104' or the reverse.
    expect(readOrderDocument(snap('users/u1/orders/o1', { ...order, ...extra })).operatorId).toBe(expected);
  });

  // The error's field is a path with list indexes. The session key in the third row lacks both end
  // and key, and end is named because readSessionKey reads start, end, key in that order. The
  // expiry of 9e12 s is 9e15 ms, beyond the 8.64e15 ms that a Date can hold.
  it.each([
    ['a carnet entry of another kind', { carnets: [null, 'x'] }, 'carnets[1]'],
    [
      'a carnet entry without status',
      { carnets: [{ expiry: ts('2024-01-01T00:00:00Z') }] },
      'carnets[0].carnetStatus',
    ],
    [
      'a session key without key text',
      { carnets: [{ carnetStatus: 'activated', sessionKeys: [{ start: ts('2024-01-01T00:00:00Z') }] }] },
      'carnets[0].sessionKeys[0].end',
    ],
    ['a null session key', { sessionKeys: [null] }, 'sessionKeys[0]'],
    ['isLive as text', { isLive: 'true' }, 'isLive'],
    ['expiry beyond the range of dates', { expiry: new StoreTimestamp(9e12, 0) }, 'expiry'],
    ['operatorId as boolean', { operatorId: true }, 'operatorId'],
  ])('%s is a DocumentShapeError naming %s', (_, extra, field) => {
    expect(
      shapeError(() => readOrderDocument(snap('users/u1/orders/o1', { ...order, ...extra }))).field,
    ).toBe(field);
  });

  it('an optional field holding null reads as absent', () => {
    const read = readOrderDocument(snap('users/u1/orders/o1', { ...order, activateBy: null, carnets: null }));
    expect([read.activateBy, read.carnets]).toEqual([undefined, undefined]);
  });
});

describe('timestamps', () => {
  // For -1 s and 499,999 µs, the 499.999 ms are rounded up to 500 because the seconds are
  // negative, and -1000 + 500 gives -500. Rounding down would give -501, away from zero.
  it.each([
    [new StoreTimestamp(1_709_640_000, 999_999_999), 1_709_640_000_999],
    [new StoreTimestamp(0, 0), 0],
    // Micros reduce to millis toward zero: -1 µs is 0 ms, -0.5 s stays -500 ms.
    [new StoreTimestamp(-1, 999_999_000), 0],
    [new StoreTimestamp(-1, 500_000_000), -500],
    [new StoreTimestamp(-1, 499_999_000), -500],
    [new StoreTimestamp(-2, 0), -2000],
  ])('%o is %d ms', (timestamp, millis) => {
    expect(timestampToDate(timestamp)?.getTime()).toBe(millis);
  });

  // Order is decided to the microsecond: 1,999 ns and 1,000 ns are both 1 µs and compare equal. 2
  // ** 42 s is about 4.4e18 µs, where neighbouring doubles lie 512 apart, so a comparison of
  // single microsecond totals would lose the difference of 1.
  it.each([
    ['a microsecond later', ts('2024-03-05T12:00:00Z', 1), ts('2024-03-05T12:00:00Z'), 1],
    ['400 µs earlier', ts('2024-03-05T12:00:00Z', -400), ts('2024-03-05T12:00:00Z'), -1],
    ['less than a microsecond apart', new StoreTimestamp(10, 1_999), new StoreTimestamp(10, 1_000), 0],
    ['a second later, fewer nanoseconds', new StoreTimestamp(11, 0), new StoreTimestamp(10, 999_999_000), 1],
    [
      'far beyond exact microseconds in a double',
      new StoreTimestamp(2 ** 42, 2_000),
      new StoreTimestamp(2 ** 42, 1_000),
      1,
    ],
    ['before the epoch', new StoreTimestamp(-1, 999_999_000), new StoreTimestamp(0, 0), -1],
  ])('compareTo: %s', (_, a, b, sign) => {
    expect(Math.sign(a.compareTo(b))).toBe(sign);
    // Negating a sign of 0 gives -0, which toBe tells apart from 0; the fallback turns it back
    // into 0.
    expect(Math.sign(b.compareTo(a))).toBe(-sign || 0);
  });

  it('an instant outside the range of dates has no Date', () => {
    // One second past the limit: 8,640,000,000,000 s is the last whole second that a Date can
    // hold.
    expect(timestampToDate(new StoreTimestamp(8_640_000_000_001, 0))).toBeUndefined();
  });
});

describe('decoders on arbitrary store values', () => {
  // readUserProfile collects shape errors instead of throwing them, so its generated documents
  // count as decoded even when fields are wrong.
  const decoders = [
    ['order', orderDataArb, readOrderDocument],
    ['user', userDataArb, readUserProfile],
    ['product', productDataArb, readProductDocument],
  ] as const;

  it.each(decoders)('%s: a decoded document or a DocumentShapeError, nothing else', (_, arb, read) => {
    // Without this count, a decoder that refused every document would satisfy the property.
    let decoded = 0;
    fc.assert(
      fc.property(arb, (data) => {
        try {
          read(snap('c/d', data));
          decoded += 1;
        } catch (error) {
          // A TypeError or the like is thrown on, which fails the property and lets fast-check
          // shrink the document that caused it.
          if (!(error instanceof DocumentShapeError)) throw error;
        }
      }),
      { numRuns: 2000 },
    );
    // The generators stay near the expected shape, so both outcomes are exercised.
    expect(decoded).toBeGreaterThan(0);
  });
});
