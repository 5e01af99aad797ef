/*
 * Tests the lazy wrappers with loaders the test controls: one that succeeds, one finished by hand,
 * and ones that fail first and then work. Together they fix when loading starts, that concurrent
 * uses share it, that a failure is not remembered, and which errors callers see.
 */
import { describe, expect, it, vi } from 'vitest';
import { CallableError } from '../callable_functions';
import { StoreError, type DocumentStore, type QuerySnapshot } from '../document_store';
import { lazyCallableFunctions, lazyDocumentStore } from './lazy_services';

const query = { collection: 'products', orderBy: 'productName' };

/**
 * Keeps the listeners and a count of stopped subscriptions on the same object the methods close
 * over, so a test can push results into a live query and see it end.
 */
function fakeStore(): DocumentStore & { listeners: ((s: QuerySnapshot) => void)[]; stopped: number } {
  const store = {
    listeners: [] as ((s: QuerySnapshot) => void)[],
    stopped: 0,
    getDocument: async (path: string) => ({ id: path.split('/').pop() ?? '', path, data: { name: 'Ann' } }),
    getQuery: async () => ({ docs: [] }),
    watchQuery: (_q: unknown, onNext: (s: QuerySnapshot) => void) => {
      store.listeners.push(onNext);
      return () => void store.stopped++;
    },
    updateDocument: async () => undefined,
    setDocument: async () => undefined,
  };
  return store;
}

/** A load the test finishes by hand, like a script still on its way. */
function deferred<T>() {
  // The definite-assignment marks hold because a Promise runs its executor synchronously, so both
  // functions are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyDocumentStore', () => {
  it('loads the SDK once, at the first use, and subscribes once it is there', async () => {
    const store = fakeStore();
    const load = vi.fn(async () => store);
    const lazy = lazyDocumentStore(load);
    expect(load).not.toHaveBeenCalled();

    const seen: number[] = [];
    const stop = lazy.watchQuery(
      query,
      (s) => seen.push(s.docs.length),
      () => undefined,
    );
    // The watch above has already started the load, and this read joins it, hence the single call
    // to `load`. The watch was queued first, so its listener is in place by the time this read has
    // resolved.
    await expect(lazy.getDocument('users/u1')).resolves.toMatchObject({ id: 'u1' });
    expect(load).toHaveBeenCalledTimes(1);
    store.listeners[0]?.({ docs: [] });
    // The pushed snapshot has no documents, so the callback records a length of 0.
    expect(seen).toEqual([0]);
    stop();
    expect(store.stopped).toBe(1);
  });

  it('never subscribes a query whose screen left before the SDK arrived', async () => {
    const store = fakeStore();
    const arriving = deferred<DocumentStore>();
    const lazy = lazyDocumentStore(() => arriving.promise);
    // The trailing call invokes the returned stop function at once, while the load is still
    // pending.
    lazy.watchQuery(
      query,
      () => undefined,
      () => undefined,
    )();
    arriving.resolve(store);
    await arriving.promise;
    await Promise.resolve();
    expect(store.listeners).toHaveLength(0);
  });

  it('reports a failed load as the store being unavailable, and loads again at the next use', async () => {
    const store = fakeStore();
    // The first load rejects and every later one resolves with the store.
    const load = vi
      .fn<() => Promise<DocumentStore>>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValue(store);
    const lazy = lazyDocumentStore(load);

    // `resolve` is passed as the error callback, so the promise settles with whatever the live
    // query reports.
    const failure = await new Promise<Error>((resolve) => lazy.watchQuery(query, () => undefined, resolve));
    expect(failure).toBeInstanceOf(StoreError);
    expect(failure).toMatchObject({ code: 'unavailable', message: expect.stringContaining('chunk 3') });
    await expect(lazy.getQuery(query)).resolves.toEqual({ docs: [] });
    // One failed load and one successful one: had the rejection been cached, getQuery would have
    // failed without a second call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyCallableFunctions', () => {
  it('gives a failed load to the caller as an unavailable callable, and the errors of calls unchanged', async () => {
    // Kept in a variable so that toBe can compare identity: the caller must receive this very
    // object, not a wrapped copy with the same code.
    const own = new CallableError('not-found', 'no such function');
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ call: () => Promise.reject(own) });
    const lazy = lazyCallableFunctions(load);
    // The first call meets the failed load; the second loads successfully and then fails in the
    // call itself.
    await expect(lazy.call('placesearch', { query: 'x' })).rejects.toMatchObject({
      name: 'CallableError',
      code: 'unavailable',
    });
    await expect(lazy.call('placesearch', { query: 'x' })).rejects.toBe(own);
  });
});
