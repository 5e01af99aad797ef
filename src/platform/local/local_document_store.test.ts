/*
 * Pins down how the local document store filters and sorts, applies writes, feeds live queries and
 * reads its state back. The store is opened directly on an in-memory backing, so no access rules
 * stand in between and any user's paths can be used. A test that needs a restart opens a second
 * store on the same backing. Live results arrive after the call that caused them, so those tests
 * wait a timer turn before comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData, DocumentStore, QuerySnapshot, StoreValue } from '../document_store';
import { StoreTimestamp } from '../timestamp';
import { ts } from '../../test_support/order_fixture';
import { openLocalDocumentStore } from './local_document_store';
import { createMemoryBacking, type MemoryBacking } from './memory_backing';
import { storageKeys } from './storage_keys';

async function openStore(backing: MemoryBacking = createMemoryBacking()) {
  const report = vi.fn();
  const store = await openLocalDocumentStore(backing, report);
  return { store, report, backing };
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/**
 * Only ids are kept, so a delivery that changes nothing but field values adds a list equal to the
 * one before. The arrays are handed out empty and fill as deliveries arrive.
 */
function collect(store: DocumentStore, query: Parameters<DocumentStore['watchQuery']>[0]) {
  const results: string[][] = [];
  const errors: Error[] = [];
  const stop = store.watchQuery(
    query,
    (snapshot) => results.push(ids(snapshot)),
    (error) => errors.push(error),
  );
  return { results, errors, stop };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('queries', () => {
  it('filters by equality and orders ascending, excluding documents without the order field, ties by id', async () => {
    const { store } = await openStore();
    // Written with b before a, which share the time 200, so insertion order cannot pass for the
    // tie rule. e has no date to sort by, d fails the filter on isLive, and f holds the text
    // 'true', which must not equal the boolean.
    const orders: Record<string, DocumentData> = {
      b: { isLive: true, purchasedDate: ts(200) },
      a: { isLive: true, purchasedDate: ts(200) },
      c: { isLive: true, purchasedDate: ts(100) },
      d: { isLive: false, purchasedDate: ts(50) },
      e: { isLive: true },
      f: { isLive: 'true', purchasedDate: ts(10) },
    };
    for (const [id, data] of Object.entries(orders)) {
      await store.setDocument(`users/u1/orders/${id}`, data, { merge: false });
    }
    await store.setDocument('users/u2/orders/x', { isLive: true, purchasedDate: ts(1) }, { merge: false });

    const collection = 'users/u1/orders';
    expect(
      ids(
        await store.getQuery({
          collection,
          where: { field: 'isLive', equals: true },
          orderBy: 'purchasedDate',
        }),
      ),
    ).toEqual(['c', 'a', 'b']);
    // Without the filter f (10) and d (50) come first, but e still drops out: sorting by a field
    // leaves out documents that lack it.
    expect(ids(await store.getQuery({ collection, orderBy: 'purchasedDate' }))).toEqual([
      'f',
      'd',
      'c',
      'a',
      'b',
    ]);
    expect(ids(await store.getQuery({ collection, where: { field: 'isLive', equals: true } }))).toEqual([
      'a',
      'b',
      'c',
      'e',
    ]);
  });

  it('orders mixed value types as the hosted store does', async () => {
    const { store } = await openStore();
    // The type decides first and the value only within a type: null, booleans, numbers, times,
    // texts, lists, maps. Whole and fractional numbers share one rank, so -3.5 comes before 2. The
    // map is written first, so that insertion order cannot give the answer.
    const values: [string, StoreValue][] = [
      ['map', { a: 1 }],
      ['list', [1, 2]],
      ['textB', 'b'],
      ['textAstral', '\u{1F68C}'],
      ['textPrivateUse', '\uE000'],
      ['time', ts(5)],
      ['number', -3.5],
      ['numberInt', 2],
      ['false', false],
      ['true', true],
      ['null', null],
    ];
    for (const [id, value] of values)
      await store.setDocument(`products/${id}`, { v: value }, { merge: false });
    expect(ids(await store.getQuery({ collection: 'products', orderBy: 'v' }))).toEqual([
      'null',
      'false',
      'true',
      'number',
      'numberInt',
      'time',
      'textB',
      // Code point order: U+E000 sorts before U+1F68C although its UTF-16 unit is larger.
      'textPrivateUse',
      'textAstral',
      'list',
      'map',
    ]);
  });

  // The filter's value is built apart from the stored one, so a comparison by identity would find
  // nothing.
  it('compares timestamps and maps by value in equality filters', async () => {
    const { store } = await openStore();
    await store.setDocument('products/p1', { at: ts(7), area: { zone: 1 } }, { merge: false });
    await store.setDocument('products/p2', { at: ts(8), area: { zone: 2 } }, { merge: false });
    expect(
      ids(await store.getQuery({ collection: 'products', where: { field: 'at', equals: ts(7) } })),
    ).toEqual(['p1']);
    expect(
      ids(await store.getQuery({ collection: 'products', where: { field: 'area', equals: { zone: 2 } } })),
    ).toEqual(['p2']);
  });
});

describe('writes', () => {
  it('updates named fields and fails with not-found for a missing document', async () => {
    const { store } = await openStore();
    await store.setDocument('users/u1/orders/o1', { status: 'purchased', isLive: true }, { merge: false });
    await store.updateDocument('users/u1/orders/o1', { status: 'expired' });
    expect((await store.getDocument('users/u1/orders/o1')).data).toEqual({ status: 'expired', isLive: true });
    await expect(store.updateDocument('users/u1/orders/none', { status: 'x' })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect((await store.getDocument('users/u1/orders/none')).data).toBeUndefined();
  });

  it('replaces without merge and deep-merges nested maps with merge', async () => {
    const { store } = await openStore();
    const path = 'users/u1';
    await store.setDocument(
      path,
      { name: 'A B', prefs: { a: 1, b: { c: 2, d: 3 } }, list: [1, 2], gone: {} },
      { merge: false },
    );
    // Maps merge field by field at every depth: c becomes 9 while a and d stay. A list is a single
    // value, so [3] replaces [1, 2] and does not become [3, 2].
    await store.setDocument(path, { prefs: { b: { c: 9 } }, list: [3], gone: {} }, { merge: true });
    expect((await store.getDocument(path)).data).toEqual({
      name: 'A B',
      prefs: { a: 1, b: { c: 9, d: 3 } },
      list: [3],
      gone: {},
    });
    // An empty map is not merged but written as it is, so it clears a and b from prefs.
    await store.setDocument(path, { prefs: {} }, { merge: true });
    expect((await store.getDocument(path)).data?.prefs).toEqual({});
    await store.setDocument(path, { name: 'C D' }, { merge: false });
    expect((await store.getDocument(path)).data).toEqual({ name: 'C D' });
  });

  it('copies values in and out, so callers cannot change stored state', async () => {
    const { store } = await openStore();
    const data: DocumentData = { carnets: [{ carnetStatus: 'purchased' }], at: ts(1) };
    await store.setDocument('users/u1/orders/o1', data, { merge: false });
    // Changing the caller's object after the write tests the copy made on the way in; changing the
    // read result below tests the one on the way out. Both changes are nested, so a shallow copy
    // would fail.
    (data.carnets as DocumentData[])[0]!.carnetStatus = 'mutated';
    const read = (await store.getDocument('users/u1/orders/o1')).data!;
    (read.carnets as DocumentData[])[0]!.carnetStatus = 'mutated too';
    const again = (await store.getDocument('users/u1/orders/o1')).data!;
    expect(again.carnets).toEqual([{ carnetStatus: 'purchased' }]);
    expect(again.at).toBeInstanceOf(StoreTimestamp);
  });

  // In the last row __proto__: null sets the literal's prototype and adds no field, so __x__ is
  // the one field it has, refused one level below v.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['a Date', new Date(0)],
    ['a list inside a list', [[1]]],
    ['a reserved field name', { __proto__: null, ['__x__']: 1 }],
  ])('refuses %s with invalid-argument and keeps nothing', async (_label, value) => {
    const { store } = await openStore();
    await expect(
      store.setDocument('products/p1', { v: value as StoreValue }, { merge: false }),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect((await store.getDocument('products/p1')).data).toBeUndefined();
  });

  it('refuses malformed paths', async () => {
    const { store } = await openStore();
    // A document path needs an even number of segments and a collection path an odd one, so
    // 'users' names no document and 'users/u1' no collection; 'users//u1' has an empty segment.
    // Each failure must come as a rejected promise, not as a throw from the call.
    await expect(store.getDocument('users')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(store.getDocument('users//u1')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(store.getQuery({ collection: 'users/u1' })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('live queries', () => {
  it('delivers the first result later, then after every change that touches the result', async () => {
    const { store } = await openStore();
    await store.setDocument(
      'users/u1/orders/o1',
      { isLive: true, purchasedDate: ts(1), status: 'purchased' },
      { merge: false },
    );
    const live = collect(store, {
      collection: 'users/u1/orders',
      where: { field: 'isLive', equals: true },
      orderBy: 'purchasedDate',
    });
    expect(live.results).toEqual([]);
    await settle();
    expect(live.results).toEqual([['o1']]);

    // Merging into a missing document creates it. o2 has the earlier time 0 and so goes ahead of
    // o1, which then leaves when isLive turns false. Both writes come before one wait, yet each
    // brings its own delivery.
    await store.setDocument('users/u1/orders/o2', { isLive: true, purchasedDate: ts(0) }, { merge: true });
    await store.updateDocument('users/u1/orders/o1', { isLive: false });
    await settle();
    expect(live.results).toEqual([['o1'], ['o2', 'o1'], ['o2']]);

    // Changes that leave the result as it was, or are in other collections, bring nothing.
    await store.updateDocument('users/u1/orders/o1', { status: 'expired' });
    await store.setDocument('users/u2/orders/o1', { isLive: true, purchasedDate: ts(0) }, { merge: false });
    await settle();
    expect(live.results).toHaveLength(3);

    live.stop();
    await store.updateDocument('users/u1/orders/o2', { isLive: false });
    await settle();
    expect(live.results).toHaveLength(3);
    expect(live.errors).toEqual([]);
  });

  it('delivers changed field values after a merge', async () => {
    const { store } = await openStore();
    await store.setDocument('products/p1', { productName: 'Day', price: 4 }, { merge: false });
    // The ids stay the same here, so prices are gathered instead of using collect. The merge
    // writes price alone; productName has to survive it, or the document would fall out of the
    // sorted result.
    const prices: unknown[] = [];
    store.watchQuery(
      { collection: 'products', orderBy: 'productName' },
      (s) => prices.push(s.docs[0]?.data?.price),
      () => {},
    );
    await settle();
    await store.setDocument('products/p1', { price: 4.5 }, { merge: true });
    await settle();
    expect(prices).toEqual([4, 4.5]);
  });

  it('reports a malformed query through onError, later', async () => {
    const { store } = await openStore();
    const live = collect(store, { collection: 'users/u1' });
    expect(live.errors).toEqual([]);
    await settle();
    expect(live.errors[0]).toMatchObject({ code: 'invalid-argument' });
  });
});

describe('persistence', () => {
  it('reads back documents, timestamps included, from the same backing', async () => {
    const backing = createMemoryBacking();
    const first = await openStore(backing);
    // lookalike is a plain map with the $timestamp key that the stored texts use for a real
    // timestamp, and it must come back as a map.
    const data: DocumentData = {
      purchasedDate: new StoreTimestamp(1_700_000_000, 123_456_789),
      sessionKeys: [{ start: ts(1), end: ts(2), key: 'k' }],
      lookalike: { $timestamp: [1, 2] },
      wrapped: { $map: { x: 1 } },
      nothing: null,
    };
    await first.store.setDocument('users/u1/orders/o1', data, { merge: false });

    const second = await openStore(backing);
    const read = (await second.store.getDocument('users/u1/orders/o1')).data!;
    expect(read).toEqual(data);
    expect(read.purchasedDate).toBeInstanceOf(StoreTimestamp);
    expect(second.report).not.toHaveBeenCalled();
  });

  // Each text spoils the stored value in another way: cut-off JSON, a timestamp whose second
  // number is too large, a document path of one segment, and a list where an object belongs.
  it.each([
    ['bad JSON', '{"version":1,'],
    ['a wrong shape', '{"version":1,"documents":{"users/u1":{"at":{"$timestamp":[1,2e9]}}}}'],
    ['an odd path', '{"version":1,"documents":{"users":{}}}'],
    ['another layout', '[]'],
  ])('starts afresh and reports a stored value with %s', async (_label, text) => {
    const backing = createMemoryBacking({ [storageKeys.documents]: text });
    const { store, report } = await openStore(backing);
    expect(report).toHaveBeenCalledOnce();
    expect((await store.getDocument('users/u1')).data).toBeUndefined();
    // The store must still work after the bad start: the new document is saved and a further
    // opening reads it back.
    await store.setDocument('users/u1', { name: 'A B' }, { merge: false });
    expect((await (await openStore(backing)).store.getDocument('users/u1')).data).toEqual({ name: 'A B' });
  });
});
