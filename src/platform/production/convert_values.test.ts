/*
 * Exercises the converters in both directions with a made-up timestamp class in place of an SDK's.
 * One nested order is read into store values and then written back, and a last case covers values
 * that have no store form.
 */
import { describe, expect, it } from 'vitest';
import { StoreTimestamp } from '../timestamp';
import { fromVendorData, toVendorData, type VendorTimestampCodec } from './convert_values';

/** Stands in for an SDK timestamp: a class of its own, unlike StoreTimestamp. */
class FakeTimestamp {
  /**
   * The field names differ from `seconds` and `nanoseconds`, so a timestamp left unconverted fails
   * the comparisons below.
   */
  constructor(
    readonly s: number,
    readonly ns: number,
  ) {}
}

const codec: VendorTimestampCodec<FakeTimestamp> = {
  // Recognition goes by class: a plain map with the same two fields would be read as a map.
  isVendorTimestamp: (value): value is FakeTimestamp => value instanceof FakeTimestamp,
  fromVendor: (value) => new StoreTimestamp(value.s, value.ns),
  toVendor: (value) => new FakeTimestamp(value.seconds, value.nanoseconds),
};

/** An activated carnet order: timestamps inside maps inside lists, and a null entry. */
const vendorOrder = {
  productName: 'Day - Adult',
  isLive: true,
  operatorId: 104,
  purchasedDate: new FakeTimestamp(1_700_000_000, 5),
  carnets: [
    null,
    {
      carnetStatus: 'activated',
      expiry: new FakeTimestamp(1_700_086_400, 0),
      sessionKeys: [{ start: new FakeTimestamp(1, 2), end: new FakeTimestamp(3, 4), key: 'k' }],
    },
  ],
};

describe('timestamp conversion through nested values', () => {
  it('reads vendor timestamps at every depth as StoreTimestamp and keeps other values', () => {
    const data = fromVendorData(vendorOrder, codec);
    expect(data).toEqual({
      productName: 'Day - Adult',
      isLive: true,
      operatorId: 104,
      purchasedDate: new StoreTimestamp(1_700_000_000, 5),
      carnets: [
        null,
        {
          carnetStatus: 'activated',
          expiry: new StoreTimestamp(1_700_086_400, 0),
          sessionKeys: [{ start: new StoreTimestamp(1, 2), end: new StoreTimestamp(3, 4), key: 'k' }],
        },
      ],
    });
    // `toEqual` ignores classes, so the deepest timestamp, at `carnets[1].sessionKeys[0].start`,
    // is also checked by instance.
    const carnet = (data.carnets as unknown[])[1] as { sessionKeys: { start: unknown }[] };
    expect(carnet.sessionKeys[0]?.start).toBeInstanceOf(StoreTimestamp);
  });

  it('writes StoreTimestamp back as the vendor type at every depth (round trip)', () => {
    // Both parts of a timestamp must survive: (1_700_000_000, 5) is read and written back as the
    // same pair.
    const written = toVendorData(fromVendorData(vendorOrder, codec), codec);
    expect(written).toEqual(vendorOrder);
    const carnet = (written.carnets as unknown[])[1] as { expiry: unknown };
    expect(carnet.expiry).toBeInstanceOf(FakeTimestamp);
  });

  it('reads unsupported vendor objects and undefined as null, never leaking them', () => {
    class GeoPoint {
      latitude = 1;
    }
    // A GeoPoint instance has a prototype of its own, so it fails the plain-object test and
    // becomes null. The list keeps its length, with null in the item's place, and `missing` stays
    // as a field.
    expect(
      fromVendorData({ where: new GeoPoint(), missing: undefined, list: [new GeoPoint()] }, codec),
    ).toEqual({
      where: null,
      missing: null,
      list: [null],
    });
  });
});
