import { isStoreMap, type DocumentData } from '../../document_store';

/**
 * A set with merge: named fields replace stored ones, others stay, and nested
 * maps merge field by field, as the hosted store does. An empty map names no
 * inner field, so it replaces the stored value.
 */
export function mergeFields(stored: DocumentData, incoming: DocumentData): DocumentData {
  const merged: DocumentData = { ...stored };
  for (const [field, value] of Object.entries(incoming)) {
    const before = merged[field];
    const mergeInside =
      before !== undefined && isStoreMap(before) && isStoreMap(value) && Object.keys(value).length > 0;
    merged[field] = mergeInside ? mergeFields(before, value) : value;
  }
  return merged;
}
