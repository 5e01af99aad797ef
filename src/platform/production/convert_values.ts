import type { DocumentData, StoreMap, StoreValue } from '../document_store';
import { StoreTimestamp } from '../timestamp';

/** How one SDK's timestamp type is recognised and built; the only vendor knowledge the converters need. */
export interface VendorTimestampCodec<T> {
  isVendorTimestamp(value: unknown): value is T;
  fromVendor(value: T): StoreTimestamp;
  toVendor(value: StoreTimestamp): T;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Vendor value → store value. Timestamps become `StoreTimestamp` at any depth.
 * Other vendor types (geo points, bytes, references) are outside the app's
 * documents and read as null rather than leaking SDK objects.
 */
export function fromVendorValue<T>(value: unknown, codec: VendorTimestampCodec<T>): StoreValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      if (codec.isVendorTimestamp(value)) return codec.fromVendor(value);
      if (Array.isArray(value)) return value.map((item: unknown) => fromVendorValue(item, codec));
      if (isPlainObject(value)) return fromVendorData(value as Record<string, unknown>, codec);
      return null;
    default:
      return null;
  }
}

export function fromVendorData<T>(
  data: Readonly<Record<string, unknown>>,
  codec: VendorTimestampCodec<T>,
): DocumentData {
  const out: StoreMap = {};
  for (const [field, value] of Object.entries(data)) out[field] = fromVendorValue(value, codec);
  return out;
}

/** Store value → vendor value: `StoreTimestamp` becomes the SDK's timestamp at any depth. */
export function toVendorValue<T>(value: StoreValue, codec: VendorTimestampCodec<T>): unknown {
  if (value instanceof StoreTimestamp) return codec.toVendor(value);
  if (Array.isArray(value)) return value.map((item) => toVendorValue(item, codec));
  if (value !== null && typeof value === 'object') return toVendorData(value, codec);
  return value;
}

export function toVendorData<T>(data: DocumentData, codec: VendorTimestampCodec<T>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data)) out[field] = toVendorValue(value, codec);
  return out;
}
