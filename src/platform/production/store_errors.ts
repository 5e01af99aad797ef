/*
 * Translates document store failures into `StoreError` by handing a table of codes to the shared
 * translator. A code not listed here reaches the app as `unknown`.
 */
import { StoreError, type StoreErrorCode } from '../document_store';
import { translateVendorError, type VendorCodeTable } from './vendor_error';

/** The native SDK prefixes codes with `firestore/`, the web one does not. */
const STORE_CODES: VendorCodeTable<StoreErrorCode> = {
  namespace: 'firestore',
  codes: {
    'permission-denied': 'permission-denied',
    'not-found': 'not-found',
    'invalid-argument': 'invalid-argument',
    'resource-exhausted': 'resource-exhausted',
    unavailable: 'unavailable',
  },
  otherwise: 'unknown',
};

/**
 * A `StoreError` passed in comes back unchanged, so translating twice is harmless.
 */
export function toStoreError(error: unknown): StoreError {
  return translateVendorError(error, STORE_CODES, StoreError);
}
