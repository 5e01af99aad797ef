import { StoreError, type StoreErrorCode } from '../document_store';
import { vendorErrorParts, withoutNamespace } from './vendor_error';

const STORE_CODES: ReadonlySet<string> = new Set<StoreErrorCode>([
  'permission-denied',
  'not-found',
  'invalid-argument',
  'resource-exhausted',
  'unavailable',
]);

function isStoreErrorCode(code: string): code is StoreErrorCode {
  return STORE_CODES.has(code);
}

/** The native SDK prefixes codes with `firestore/`, the web one does not; every other code is `unknown`. */
export function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const { code, message } = vendorErrorParts(error);
  const bare = code === undefined ? 'unknown' : withoutNamespace(code, 'firestore');
  return new StoreError(isStoreErrorCode(bare) ? bare : 'unknown', message);
}
