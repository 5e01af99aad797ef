import type { QuerySpec } from '../document_store';
import { toVendorValue, type VendorTimestampCodec } from './convert_values';

/** Builds one SDK's query constraints; each twin passes its own `where`/`orderBy`. */
export interface QueryConstraintBuilder<C> {
  whereEquals(field: string, value: unknown): C;
  orderByAscending(field: string): C;
}

/** The filter (if any) first, then the ascending order (if any). */
export function toQueryConstraints<C, T>(
  spec: QuerySpec,
  builder: QueryConstraintBuilder<C>,
  codec: VendorTimestampCodec<T>,
): C[] {
  const constraints: C[] = [];
  if (spec.where !== undefined) {
    constraints.push(builder.whereEquals(spec.where.field, toVendorValue(spec.where.equals, codec)));
  }
  if (spec.orderBy !== undefined) constraints.push(builder.orderByAscending(spec.orderBy));
  return constraints;
}
