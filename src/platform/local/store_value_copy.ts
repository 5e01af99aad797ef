import { StoreError, type DocumentData, type StoreMap, type StoreValue } from '../document_store';
import { StoreTimestamp } from '../timestamp';

export function isStoreMap(value: StoreValue): value is StoreMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof StoreTimestamp)
  );
}

// The store reserves names of this form, and `__proto__` would not survive as a field.
const reservedFieldName = /^__.*__$/;

/**
 * A deep copy of document data, so callers never share stored state. Values
 * the store cannot keep are refused as the hosted store refuses them:
 * undefined, non-finite numbers, arrays directly inside arrays, reserved or
 * empty field names, and objects other than plain maps and timestamps.
 */
export function copyDocumentData(data: DocumentData): DocumentData {
  return copyMap(data, '');
}

function copyValue(value: StoreValue, where: string, inArray: boolean): StoreValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(where, 'is not a finite number');
    return value;
  }
  if (value instanceof StoreTimestamp) return new StoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) {
    if (inArray) throw invalid(where, 'is an array inside an array');
    return value.map((element, index) => copyValue(element, `${where}[${index}]`, true));
  }
  if (typeof value === 'object') {
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) return copyMap(value, where);
  }
  throw invalid(where, `is not a value the store keeps (${typeof value})`);
}

function copyMap(map: StoreMap, where: string): StoreMap {
  const copy: StoreMap = {};
  for (const [field, value] of Object.entries(map)) {
    const fieldPath = where === '' ? field : `${where}.${field}`;
    if (field === '' || reservedFieldName.test(field))
      throw invalid(fieldPath, 'is not an allowed field name');
    copy[field] = copyValue(value, fieldPath, false);
  }
  return copy;
}

function invalid(where: string, problem: string): StoreError {
  return new StoreError('invalid-argument', `Field "${where}" ${problem}.`);
}
