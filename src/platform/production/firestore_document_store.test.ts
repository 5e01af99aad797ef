/*
 * Exercises the shared Firestore store against a hand-made binding, with no SDK involved. Each
 * test overrides just the binding calls it needs, then checks what crosses the boundary:
 * timestamps converted in both directions, and failures turned into StoreError whether they come
 * from a promise, a live callback or a synchronous throw.
 */
import { describe, expect, it } from 'vitest';
import { StoreError } from '../document_store';
import { StoreTimestamp } from '../timestamp';
import type { VendorTimestampCodec } from './convert_values';
import {
  createFirestoreDocumentStore,
  type FirestoreBinding,
  type VendorDocumentSnapshot,
} from './firestore_document_store';

class VendorTs {
  constructor(readonly millis: number) {}
}
/**
 * Converts through milliseconds, which loses nothing here because the tests use whole-millisecond
 * times.
 */
const codec: VendorTimestampCodec<VendorTs> = {
  isVendorTimestamp: (v): v is VendorTs => v instanceof VendorTs,
  fromVendor: (v) => StoreTimestamp.fromMillis(v.millis),
  toVendor: (v) => new VendorTs(v.toMillis()),
};

/**
 * Undefined `data` stands for a missing document, which still has an id and a path. The id is the
 * last path segment: 'users/u1/orders/o1' gives 'o1'.
 */
function snapshot(path: string, data: Record<string, unknown> | undefined): VendorDocumentSnapshot {
  return {
    id: path.split('/').pop() ?? '',
    ref: { path },
    exists: () => data !== undefined,
    data: () => data,
  };
}

/**
 * The overrides are spread last and so replace the defaults. A promise-returning call that a test
 * did not override rejects, so an unplanned SDK call cannot pass as a success.
 */
function binding(overrides: Partial<FirestoreBinding<VendorTs>>): FirestoreBinding<VendorTs> {
  const fail = () => Promise.reject(new Error('not expected'));
  return {
    codec,
    getDocument: fail,
    getQuery: fail,
    watchQuery: () => () => undefined,
    updateDocument: fail,
    setDocument: fail,
    ...overrides,
  };
}

describe('createFirestoreDocumentStore', () => {
  it('reads a missing document as undefined data and converts stored timestamps', async () => {
    const store = createFirestoreDocumentStore(
      binding({
        // Only users/u1 exists; its value of 86,400,000 ms is exactly one day after the epoch.
        // Every other path yields a snapshot without data.
        getDocument: async (path) =>
          snapshot(path, path === 'users/u1' ? { dateOfBirth: new VendorTs(86_400_000) } : undefined),
      }),
    );
    expect(await store.getDocument('users/u1')).toEqual({
      id: 'u1',
      path: 'users/u1',
      data: { dateOfBirth: StoreTimestamp.fromMillis(86_400_000) },
    });
    expect(await store.getDocument('users/nobody')).toEqual({
      id: 'nobody',
      path: 'users/nobody',
      data: undefined,
    });
  });

  it('writes StoreTimestamps as vendor timestamps and keeps the merge flag', async () => {
    const writes: unknown[] = [];
    const store = createFirestoreDocumentStore(
      binding({ setDocument: async (path, data, merge) => void writes.push([path, data, merge]) }),
    );
    await store.setDocument(
      'users/u1',
      { dateOfBirth: StoreTimestamp.fromMillis(5000), saverCard: '' },
      { merge: true },
    );
    // The options object has been reduced to the bare boolean the binding takes, and the empty
    // string is written as it is, not dropped.
    expect(writes).toEqual([['users/u1', { dateOfBirth: new VendorTs(5000), saverCard: '' }, true]]);
  });

  it('rejects with StoreError for SDK failures, namespaced or not', async () => {
    const store = createFirestoreDocumentStore(
      binding({
        updateDocument: () =>
          Promise.reject(Object.assign(new Error('No document'), { code: 'firestore/not-found' })),
      }),
    );
    // Catching turns the rejection into a value, so its class and code can both be checked. Had
    // the update succeeded, `failure` would be undefined and the class check would fail.
    const failure = await store
      .updateDocument('users/u1/orders/o1', { isLive: false })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StoreError);
    // The 'firestore/' prefix is gone: callers compare against the bare code whichever SDK is in
    // use.
    expect((failure as StoreError).code).toBe('not-found');
  });

  it('delivers live results converted and live errors as StoreError', () => {
    const results: unknown[] = [];
    const errors: unknown[] = [];
    const store = createFirestoreDocumentStore(
      binding({
        // Both callbacks fire before the subscription returns, so the expectations below need no
        // waiting. The error is a plain object with an unprefixed code, which must be mapped as
        // well.
        watchQuery: (_query, onNext, onError) => {
          onNext({ docs: [snapshot('users/u1/orders/o1', { purchasedDate: new VendorTs(1000) })] });
          onError({ code: 'permission-denied', message: 'Missing or insufficient permissions.' });
          return () => undefined;
        },
      }),
    );
    store.watchQuery(
      { collection: 'users/u1/orders' },
      (s) => results.push(s),
      (e) => errors.push(e),
    );
    expect(results).toEqual([
      {
        docs: [
          { id: 'o1', path: 'users/u1/orders/o1', data: { purchasedDate: StoreTimestamp.fromMillis(1000) } },
        ],
      },
    ]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(StoreError);
    expect((errors[0] as StoreError).code).toBe('permission-denied');
  });

  it('reports a subscription the SDK refuses synchronously through onError', async () => {
    const store = createFirestoreDocumentStore(
      binding({
        watchQuery: () => {
          throw new Error('Invalid collection reference');
        },
      }),
    );
    const errors: unknown[] = [];
    const unsubscribe = store.watchQuery(
      { collection: 'users/u1' },
      () => undefined,
      (e) => errors.push(e),
    );
    expect(errors).toEqual([]); // asynchronously, like any other result of a live query
    // One microtask turn is enough: the store queued its report during watchQuery, ahead of the
    // continuation of this await.
    await Promise.resolve();
    expect(errors[0]).toBeInstanceOf(StoreError);
    // The caller still gets a function, so its cleanup can run without checking whether the
    // subscription succeeded.
    expect(unsubscribe).toBeTypeOf('function');
  });
});
