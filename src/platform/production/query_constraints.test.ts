/*
 * Checks the constraints built from a query spec, using a stand-alone builder and timestamp codec
 * so that no SDK is needed. The builder records each call as a tuple, and the tests compare the
 * resulting list, which pins both the content and the order of the constraints.
 */
import { describe, expect, it } from 'vitest';
import type { QuerySpec } from '../document_store';
import { StoreTimestamp } from '../timestamp';
import type { VendorTimestampCodec } from './convert_values';
import { toQueryConstraints, type QueryConstraintBuilder } from './query_constraints';

/**
 * The operator, the field and, for a filter only, the value.
 */
type Constraint = readonly [string, string, unknown?];
const builder: QueryConstraintBuilder<Constraint> = {
  whereEquals: (field, value) => ['where==', field, value],
  orderByAscending: (field) => ['orderBy asc', field],
};
/**
 * A vendor timestamp is here a plain object with `vendorMillis`, easy to tell from a
 * `StoreTimestamp` in a comparison.
 */
const codec: VendorTimestampCodec<{ vendorMillis: number }> = {
  isVendorTimestamp: (v): v is { vendorMillis: number } =>
    typeof v === 'object' && v !== null && 'vendorMillis' in v,
  fromVendor: (v) => StoreTimestamp.fromMillis(v.vendorMillis),
  toVendor: (v) => ({ vendorMillis: v.toMillis() }),
};

// A part missing from the spec adds no entry, so a spec with neither gives an empty list.
describe('toQueryConstraints', () => {
  it.each<[string, QuerySpec, Constraint[]]>([
    [
      'wallet: filter then order',
      { collection: 'users/u/orders', where: { field: 'isLive', equals: true }, orderBy: 'purchasedDate' },
      [
        ['where==', 'isLive', true],
        ['orderBy asc', 'purchasedDate'],
      ],
    ],
    [
      'history: order only',
      { collection: 'users/u/orders', orderBy: 'purchasedDate' },
      [['orderBy asc', 'purchasedDate']],
    ],
    [
      'filter only',
      { collection: 'products', where: { field: 'scheme', equals: 'Gold' } },
      [['where==', 'scheme', 'Gold']],
    ],
    ['neither', { collection: 'products' }, []],
  ])('%s', (_name, spec, expected) => {
    expect(toQueryConstraints(spec, builder, codec)).toEqual(expected);
  });

  // The filter value goes through the codec before it reaches the builder: 1234 ms arrives as `{
  // vendorMillis: 1234 }`, not as a `StoreTimestamp`.
  it('converts a timestamp used as the equality value to the vendor type', () => {
    const spec: QuerySpec = {
      collection: 'c',
      where: { field: 'at', equals: StoreTimestamp.fromMillis(1234) },
    };
    expect(toQueryConstraints(spec, builder, codec)).toEqual([['where==', 'at', { vendorMillis: 1234 }]]);
  });
});
