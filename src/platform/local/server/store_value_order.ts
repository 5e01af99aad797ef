/*
 * Compares two store values of any type and returns -1, 0 or 1. The type rank decides first;
 * within one rank the contents are compared, and lists and maps recurse into `compareStoreValues`
 * for their entries. The write rules also use the result 0 as equality, to find which fields a
 * write changes.
 */
import { isStoreMap, type StoreValue } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';

// The hosted store's order of value types.
function typeRank(value: StoreValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  // Has to come before the final return, where a timestamp would otherwise be ranked as a map.
  if (value instanceof StoreTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function sign(difference: number): number {
  return difference < 0 ? -1 : difference > 0 ? 1 : 0;
}

/** Texts in Unicode code point order, which is the order of their UTF-8 bytes. */
export function compareTexts(a: string, b: string): number {
  let index = 0;
  while (index < a.length && index < b.length) {
    // Comparing UTF-16 units would put U+1F600 (first unit 0xD83D) before U+FF5E; by code point it
    // comes after.
    const pointA = a.codePointAt(index) ?? 0;
    const pointB = b.codePointAt(index) ?? 0;
    if (pointA !== pointB) return sign(pointA - pointB);
    // A code point above 0xffff takes two units. Both texts hold the same point here, so one index
    // serves both.
    index += pointA > 0xffff ? 2 : 1;
  }
  return sign(a.length - b.length);
}

/** Orders values as the hosted store does: null < booleans < numbers < timestamps < texts < lists < maps. */
export function compareStoreValues(a: StoreValue, b: StoreValue): number {
  const rankDifference = typeRank(a) - typeRank(b);
  if (rankDifference !== 0) return sign(rankDifference);
  if (typeof a === 'boolean' && typeof b === 'boolean') return sign(Number(a) - Number(b));
  if (typeof a === 'number' && typeof b === 'number') return sign(a - b);
  if (a instanceof StoreTimestamp && b instanceof StoreTimestamp) {
    // Nanoseconds count only when the seconds are equal, as a 0 falls through `||`.
    return sign(a.seconds - b.seconds) || sign(a.nanoseconds - b.nanoseconds);
  }
  if (typeof a === 'string' && typeof b === 'string') return compareTexts(a, b);
  if (Array.isArray(a) && Array.isArray(b)) return compareLists(a, b);
  if (a !== null && b !== null && isStoreMap(a) && isStoreMap(b)) return compareMaps(a, b);
  return 0;
}

function compareLists(a: readonly StoreValue[], b: readonly StoreValue[]): number {
  for (let index = 0; index < a.length && index < b.length; index += 1) {
    const order = compareStoreValues(a[index] ?? null, b[index] ?? null);
    // The first difference decides, so [1, 9] comes before [2]; length matters only after a common
    // start, so [1] comes before [1, 0].
    if (order !== 0) return order;
  }
  return sign(a.length - b.length);
}

function compareMaps(
  a: Readonly<Record<string, StoreValue>>,
  b: Readonly<Record<string, StoreValue>>,
): number {
  // Sorting makes insertion order irrelevant: {a: 1, b: 2} and {b: 2, a: 1} compare as 0.
  const keysA = Object.keys(a).sort(compareTexts);
  const keysB = Object.keys(b).sort(compareTexts);
  for (let index = 0; index < keysA.length && index < keysB.length; index += 1) {
    const keyA = keysA[index] ?? '';
    const keyB = keysB[index] ?? '';
    // The key outweighs its value: {a: 2} comes before {b: 1}.
    const order = compareTexts(keyA, keyB) || compareStoreValues(a[keyA] ?? null, b[keyB] ?? null);
    if (order !== 0) return order;
  }
  return sign(keysA.length - keysB.length);
}
