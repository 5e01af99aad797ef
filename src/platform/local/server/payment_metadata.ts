import { isStoreMap, type StoreMap, type StoreValue } from '../../document_store';

// A payment's metadata as the card payment provider keeps it, and the local card network too:
// at most 50 texts of at most 500 characters under keys of at most 40. A text travels as it is;
// a map's fields travel one a key, "map.field", each as JSON.
const MAX_KEYS = 50;
const MAX_VALUE = 500;
const MAX_KEY = 40;

/** A handler's metadata (such as `userId` and the `order` to record once paid) as the provider keeps it. */
export function toProviderMetadata(metadata: StoreMap): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(metadata)) {
    if (typeof value === 'string' && !key.includes('.')) flat[key] = value;
    else if (isStoreMap(value) && !key.includes('.')) {
      for (const [field, inner] of Object.entries(value)) flat[`${key}.${field}`] = JSON.stringify(inner);
    } else throw new Error(`Payment metadata ${key} is neither a text nor a map`);
  }
  const entries = Object.entries(flat);
  const tooLong = entries.find(([key, value]) => key.length > MAX_KEY || value.length > MAX_VALUE);
  if (entries.length > MAX_KEYS || tooLong !== undefined)
    throw new Error(`The metadata does not fit in a payment's (${tooLong?.[0] ?? `${entries.length} keys`})`);
  return flat;
}

/** The provider's metadata read back as the handler gave it. */
export function fromProviderMetadata(flat: Readonly<Record<string, string>>): StoreMap {
  const metadata: StoreMap = {};
  for (const [key, text] of Object.entries(flat)) {
    const dot = key.indexOf('.');
    if (dot === -1) {
      metadata[key] = text;
      continue;
    }
    const name = key.slice(0, dot);
    const map = metadata[name];
    const fields: StoreMap = isStoreMap(map) ? map : {};
    fields[key.slice(dot + 1)] = JSON.parse(text) as StoreValue;
    metadata[name] = fields;
  }
  return metadata;
}
