/*
 * Turns store values into plain JSON-shaped data and back, so that a timestamp can still be told
 * from a map after storage. Both directions recurse through lists and maps and have to agree on
 * the two tags. Decoding takes unknown input and throws `StoredShapeError` for a shape it cannot
 * revive.
 */
import { isStoreMap, type DocumentData, type StoreMap, type StoreValue } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';
import { isRecord, StoredShapeError } from './stored_shape';

// A timestamp is stored as {"$timestamp": [seconds, nanoseconds]}. A map whose
// only key is one of the two tags is wrapped in {"$map": …}, so no stored map
// can be mistaken for a timestamp.
const timestampTag = '$timestamp';
const mapTag = '$map';

export function encodeStoreValue(value: StoreValue): unknown {
  if (value instanceof StoreTimestamp) return { [timestampTag]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeStoreValue);
  if (value !== null && isStoreMap(value)) {
    const encoded = encodeFields(value);
    const keys = Object.keys(value);
    // Example: the map {"$timestamp": 5} is stored as {"$map": {"$timestamp": 5}}. A map with a
    // second key needs no wrapping, because decoding looks for a tag only where there is a single
    // key.
    const lookLikeTag = keys.length === 1 && (keys[0] === timestampTag || keys[0] === mapTag);
    return lookLikeTag ? { [mapTag]: encoded } : encoded;
  }
  return value;
}

function encodeFields(map: StoreMap): Record<string, unknown> {
  const encoded: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(map)) encoded[field] = encodeStoreValue(value);
  return encoded;
}

/** Revives a value written by `encodeStoreValue`; throws `StoredShapeError` on anything else. */
export function decodeStoreValue(json: unknown): StoreValue {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') {
    // JSON text can still yield this: `JSON.parse('1e999')` gives Infinity.
    if (!Number.isFinite(json)) throw new StoredShapeError('Stored number is not finite');
    return json;
  }
  if (Array.isArray(json)) return json.map(decodeStoreValue);
  if (!isRecord(json)) throw new StoredShapeError(`Stored value of type ${typeof json}`);
  const keys = Object.keys(json);
  if (keys.length === 1 && keys[0] === timestampTag) return decodeTimestamp(json[timestampTag]);
  // The inner map is decoded field by field, without another look for tags; otherwise a wrapped
  // {"$timestamp": 5} would be taken for a broken timestamp.
  if (keys.length === 1 && keys[0] === mapTag) return decodeDocumentData(json[mapTag]);
  return decodeDocumentData(json);
}

function decodeTimestamp(json: unknown): StoreTimestamp {
  if (!Array.isArray(json) || json.length !== 2) throw new StoredShapeError('Stored timestamp is not a pair');
  const [seconds, nanoseconds]: unknown[] = json;
  if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') {
    throw new StoredShapeError('Stored timestamp is not numeric');
  }
  try {
    return new StoreTimestamp(seconds, nanoseconds);
  } catch (error) {
    // Whatever the constructor refuses is rethrown as a shape error, so callers meet one error
    // type for bad stored data.
    throw new StoredShapeError(error instanceof Error ? error.message : 'Stored timestamp is invalid');
  }
}

/**
 * The top level is never wrapped, even if its only field is named like a tag; `decodeDocumentData`
 * likewise checks no tag there.
 */
export function encodeDocumentData(data: DocumentData): Record<string, unknown> {
  return encodeFields(data);
}

export function decodeDocumentData(json: unknown): DocumentData {
  if (!isRecord(json)) throw new StoredShapeError('Stored document data is not a map');
  const data: DocumentData = {};
  for (const [field, value] of Object.entries(json)) data[field] = decodeStoreValue(value);
  return data;
}
