/*
 * Checks the store's code table through `toStoreError`: each listed code is tried with the
 * `firestore/` prefix or without it, and `not-found` both ways. An unlisted code such as
 * `aborted`, or an error with no code, must end as `unknown`.
 */
import { describe, expect, it } from 'vitest';
import { StoreError, type StoreErrorCode } from '../document_store';
import { toStoreError } from './store_errors';

describe('toStoreError', () => {
  it.each<[unknown, StoreErrorCode]>([
    [{ code: 'firestore/not-found', message: 'No document to update' }, 'not-found'],
    [{ code: 'not-found', message: 'No document to update' }, 'not-found'],
    [{ code: 'firestore/permission-denied', message: 'm' }, 'permission-denied'],
    [{ code: 'unavailable', message: 'm' }, 'unavailable'],
    [{ code: 'invalid-argument', message: 'm' }, 'invalid-argument'],
    [{ code: 'firestore/resource-exhausted', message: 'm' }, 'resource-exhausted'],
    [{ code: 'firestore/aborted', message: 'm' }, 'unknown'],
    [new Error('no code'), 'unknown'],
  ])('%o → %s', (error, expected) => {
    const mapped = toStoreError(error);
    // Callers can rely on the class even when the code was not recognised.
    expect(mapped).toBeInstanceOf(StoreError);
    expect(mapped.code).toBe(expected);
  });
});
