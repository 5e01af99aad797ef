import { isStoreMap, type StoreMap, type StoreValue } from '../../../src/platform/document_store';

// The provider keeps metadata as at most 50 texts of at most 500 characters under keys of at
// most 40: the order's fields travel one a key, each as JSON.
const MAX_KEYS = 50;
const MAX_VALUE = 500;
const MAX_KEY = 40;
const ORDER = 'order.';

/** The handler's metadata (`userId` and the `order` to record once paid) as the provider keeps it. */
export function toStripeMetadata(metadata: StoreMap): Record<string, string> {
  const { userId, order } = metadata;
  if (typeof userId !== 'string' || order === undefined || !isStoreMap(order))
    throw new Error('A payment needs the passenger and the order it buys');
  const flat: Record<string, string> = { userId };
  for (const [field, value] of Object.entries(order)) flat[`${ORDER}${field}`] = JSON.stringify(value);
  const entries = Object.entries(flat);
  const tooLong = entries.find(([key, value]) => key.length > MAX_KEY || value.length > MAX_VALUE);
  if (entries.length > MAX_KEYS || tooLong !== undefined)
    throw new Error(
      `The order does not fit in a payment's metadata (${tooLong?.[0] ?? `${entries.length} keys`})`,
    );
  return flat;
}

/** The provider's metadata read back as the handler gave it; keys of others are left out. */
export function fromStripeMetadata(flat: Readonly<Record<string, string>>): StoreMap {
  const order: StoreMap = {};
  for (const [key, text] of Object.entries(flat)) {
    if (key.startsWith(ORDER)) order[key.slice(ORDER.length)] = JSON.parse(text) as StoreValue;
  }
  return flat.userId === undefined ? { order } : { userId: flat.userId, order };
}
