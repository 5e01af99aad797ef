import { StoreError, type DocumentData, type StoreMap, type StoreValue } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';

// The store reserves names of this form, and `__proto__` would not survive as a field.
const reservedFieldName = /^__.*__$/;

/** The hosted store's limit: a document's own fields are the first level, each map or list adds one. */
const maxValueDepth = 20;

/**
 * A deep copy of document data, so callers never share stored state. Values
 * the store cannot keep are refused as the hosted store refuses them:
 * undefined, non-finite numbers, arrays directly inside arrays, reserved or
 * empty field names, objects other than plain maps and timestamps, and
 * nesting deeper than the store allows (a value that contains itself
 * included), which is refused before it could exhaust the stack.
 */
export function copyDocumentData(data: DocumentData): DocumentData {
  return copyMap(data, '', 1, [data]);
}

/**
 * A copy of data the store already holds, and so checked when it was taken
 * in: copied only, for what the store hands over.
 */
export function copyStoredData(data: DocumentData): DocumentData {
  return copyStoredMap(data);
}

function copyStoredValue(value: StoreValue): StoreValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof StoreTimestamp) return new StoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(copyStoredValue);
  return copyStoredMap(value);
}

function copyStoredMap(map: StoreMap): StoreMap {
  const copy: StoreMap = {};
  for (const field of Object.keys(map)) copy[field] = copyStoredValue(map[field] ?? null);
  return copy;
}

function copyValue(
  value: StoreValue,
  where: string,
  inArray: boolean,
  depth: number,
  enclosing: readonly object[],
): StoreValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(where, 'is not a finite number');
    return value;
  }
  if (value instanceof StoreTimestamp) return new StoreTimestamp(value.seconds, value.nanoseconds);
  if (typeof value !== 'object') throw notKept(where, value);
  const isList = Array.isArray(value);
  if (!isList) {
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) throw notKept(where, value);
  }
  if (enclosing.includes(value)) throw invalid(where, 'contains itself');
  if (depth >= maxValueDepth) throw invalid(where, `nests more than ${maxValueDepth} levels deep`);
  const inside = [...enclosing, value];
  if (!isList) return copyMap(value, where, depth + 1, inside);
  if (inArray) throw invalid(where, 'is an array inside an array');
  return value.map((element, index) => copyValue(element, `${where}[${index}]`, true, depth + 1, inside));
}

function copyMap(map: StoreMap, where: string, depth: number, enclosing: readonly object[]): StoreMap {
  const copy: StoreMap = {};
  for (const [field, value] of Object.entries(map)) {
    const fieldPath = where === '' ? field : `${where}.${field}`;
    if (field === '' || reservedFieldName.test(field))
      throw invalid(fieldPath, 'is not an allowed field name');
    copy[field] = copyValue(value, fieldPath, false, depth, enclosing);
  }
  return copy;
}

function notKept(where: string, value: unknown): StoreError {
  return invalid(where, `is not a value the store keeps (${typeof value})`);
}

function invalid(where: string, problem: string): StoreError {
  return new StoreError('invalid-argument', `Field "${where}" ${problem}.`);
}
