/*
 * Checks the local document store through its public calls: queries, writes, live queries, what
 * survives in storage, and two tabs sharing one storage. Most tests open a fresh store, write to
 * it and read back. The persistence tests also inspect the raw records and open a second store on
 * the same backing, which plays the part of a restart. Live results arrive asynchronously, so
 * tests wait with `settle` before looking at them.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentStore, QuerySnapshot, StoreMap, StoreValue } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';
import { ts } from '../../../test_support/order_fixture';
import {
  createTestLocalServices,
  openTestDocumentStore as openStore,
  quotaExceeded,
} from '../../../test_support/test_services';
import { maxDocumentBytes } from './document_size';
import { createMemoryBacking } from '../memory_backing';
import { legacyKeys, storageKeys } from '../storage_keys';

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/**
 * Keeps only the ids of each result, in order of delivery. A change that leaves the same ids in
 * place would show up as a repeated list, not as a new value.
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

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so deliveries that rest on promises have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A map with `levels` levels of fields, built without recursion. */
function nested(levels: number): StoreMap {
  // The innermost map counts as a level: `nested(1)` is `{ leaf: 1 }` and `nested(3)` is `{ inner:
  // { inner: { leaf: 1 } } }`.
  let value: StoreMap = { leaf: 1 };
  for (let level = 1; level < levels; level += 1) value = { inner: value };
  return value;
}

function cyclicMap(): StoreMap {
  const map: StoreMap = { name: 'loop' };
  // The cycle passes through a second map, so comparing a map only with its direct parent would
  // not find it.
  map.again = { map };
  return map;
}

function cyclicList(): StoreValue[] {
  const list: StoreValue[] = [];
  // The list is wrapped in a map because a list directly inside a list is refused for a reason of
  // its own, which would hide whether the cycle was noticed.
  list.push({ list });
  return list;
}

describe('queries', () => {
  it('filters by equality and orders ascending, excluding documents without the order field, ties by id', async () => {
    const { store } = await openStore();
    const orders: Record<string, DocumentData> = {
      b: { isLive: true, purchasedDate: ts(200) },
      a: { isLive: true, purchasedDate: ts(200) },
      c: { isLive: true, purchasedDate: ts(100) },
      d: { isLive: false, purchasedDate: ts(50) },
      e: { isLive: true },
      f: { isLive: 'true', purchasedDate: ts(10) },
    };
    // Document `e` lacks the order field and `f` holds the text 'true' instead of the boolean;
    // both take part in the checks below.
    for (const [id, data] of Object.entries(orders)) {
      await store.setDocument(`users/u1/orders/${id}`, data, { merge: false });
    }
    // Has the earliest date but belongs to another user. It would come first if collections were
    // matched by their last name instead of the whole path.
    await store.setDocument('users/u2/orders/x', { isLive: true, purchasedDate: ts(1) }, { merge: false });

    const collection = 'users/u1/orders';
    // `c` at 100 comes first, then `a` and `b`, which tie at 200 and fall back to their ids
    // although `b` was written first. The filter drops `d` and `f`, and `e` has no date to sort
    // by.
    expect(
      ids(
        await store.getQuery({
          collection,
          where: { field: 'isLive', equals: true },
          orderBy: 'purchasedDate',
        }),
      ),
    ).toEqual(['c', 'a', 'b']);
    // Without the filter `f` at 10 and `d` at 50 lead the list, while `e` stays out for want of
    // the order field.
    expect(ids(await store.getQuery({ collection, orderBy: 'purchasedDate' }))).toEqual([
      'f',
      'd',
      'c',
      'a',
      'b',
    ]);
    // Without an order field the ids decide and `e` is back. `f` is still missing, since the text
    // 'true' does not equal the boolean.
    expect(ids(await store.getQuery({ collection, where: { field: 'isLive', equals: true } }))).toEqual([
      'a',
      'b',
      'c',
      'e',
    ]);
  });

  it('orders mixed value types as the hosted store does', async () => {
    const { store } = await openStore();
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
    // The values go in with the highest-ranking types first, so neither the order of writing nor
    // the ids can produce the expected order by chance.
    for (const [id, value] of values)
      await store.setDocument(`products/${id}`, { v: value }, { merge: false });
    // The type decides first: null, booleans, numbers, timestamps, texts, lists, maps. Values are
    // compared only within a type, as with -3.5 before 2.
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

  it('compares timestamps and maps by value in equality filters', async () => {
    const { store } = await openStore();
    await store.setDocument('products/p1', { at: ts(7), area: { zone: 1 } }, { merge: false });
    await store.setDocument('products/p2', { at: ts(8), area: { zone: 2 } }, { merge: false });
    // The filter holds a newly built timestamp, so a comparison by object identity would find
    // nothing.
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
    // `isLive` was not named in the update and keeps its value.
    expect((await store.getDocument('users/u1/orders/o1')).data).toEqual({ status: 'expired', isLive: true });
    await expect(store.updateDocument('users/u1/orders/none', { status: 'x' })).rejects.toMatchObject({
      code: 'not-found',
    });
    // The failed update must not have created the document on the way.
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
    // The merge goes down to single fields: `prefs.b.c` becomes 9 while `prefs.a` and `prefs.b.d`
    // stay. Lists are not merged, so `[3]` replaces `[1, 2]` whole.
    await store.setDocument(path, { prefs: { b: { c: 9 } }, list: [3], gone: {} }, { merge: true });
    expect((await store.getDocument(path)).data).toEqual({
      name: 'A B',
      prefs: { a: 1, b: { c: 9, d: 3 } },
      list: [3],
      gone: {},
    });
    // An empty map in a merge is a value in itself: it replaces the filled `prefs` instead of
    // leaving it as it was.
    await store.setDocument(path, { prefs: {} }, { merge: true });
    expect((await store.getDocument(path)).data?.prefs).toEqual({});
    // Without merge the whole document is replaced, so `prefs`, `list` and `gone` disappear.
    await store.setDocument(path, { name: 'C D' }, { merge: false });
    expect((await store.getDocument(path)).data).toEqual({ name: 'C D' });
  });

  it('copies values in and out, so callers cannot change stored state', async () => {
    const { store } = await openStore();
    const data: DocumentData = { carnets: [{ carnetStatus: 'purchased' }], at: ts(1) };
    await store.setDocument('users/u1/orders/o1', data, { merge: false });
    // Changes the object that was passed in, after the write; a shallow copy would still share
    // this nested map.
    (data.carnets as DocumentData[])[0]!.carnetStatus = 'mutated';
    const read = (await store.getDocument('users/u1/orders/o1')).data!;
    // Now changes what a read handed out, which must not reach the stored document either.
    (read.carnets as DocumentData[])[0]!.carnetStatus = 'mutated too';
    const again = (await store.getDocument('users/u1/orders/o1')).data!;
    expect(again.carnets).toEqual([{ carnetStatus: 'purchased' }]);
    // The copying has to keep the timestamp's class, not turn it into a plain object with the same
    // fields.
    expect(again.at).toBeInstanceOf(StoreTimestamp);
  });

  // In the reserved-name row `__proto__: null` sets the prototype and adds no field, so `__x__` is
  // the only one. The row with 100,000 levels needs a check that gives up early: one that followed
  // the whole depth recursively could exhaust the stack and fail with a RangeError instead.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['a Date', new Date(0)],
    ['a list inside a list', [[1]]],
    ['a reserved field name', { __proto__: null, ['__x__']: 1 }],
    ['a map that contains itself', cyclicMap()],
    ['a list that contains itself', cyclicList()],
    ['a map nested one level too deep', nested(20)],
    ['a map nested 100,000 levels deep', nested(100_000)],
    ['a text that makes the document larger than 1 MiB', 'x'.repeat(maxDocumentBytes)],
  ])('refuses %s with invalid-argument and keeps nothing', async (_label, value) => {
    const { store } = await openStore();
    await expect(
      store.setDocument('products/p1', { v: value as StoreValue }, { merge: false }),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect((await store.getDocument('products/p1')).data).toBeUndefined();
  });

  it('keeps values nested as deep as the hosted store allows and documents of exactly 1 MiB', async () => {
    const { store } = await openStore();
    // The document itself is the first level and `nested(19)` adds 19, which makes 20. The test
    // above shows that one more is refused.
    await store.setDocument('products/p1', { v: nested(19) }, { merge: false });
    // The name counts 28 bytes, the field 2, the text one more than its length, the document 32.
    const largest = 'x'.repeat(maxDocumentBytes - 63);
    // The overhead is 28 + 2 + 1 + 32 = 63 bytes, and each 'x' is one byte, so the document comes
    // to exactly `maxDocumentBytes`.
    await store.setDocument('products/p2', { v: largest }, { merge: false });
    expect((await store.getDocument('products/p2')).data?.v).toBe(largest);
    // The limit counts the document after the write, merged fields included.
    await expect(store.setDocument('products/p2', { w: 1 }, { merge: true })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The refused merge left neither the new field nor a damaged text behind.
    expect((await store.getDocument('products/p2')).data).toEqual({ v: largest });
  });

  it('refuses malformed paths', async () => {
    const { store } = await openStore();
    // Collection names and document ids alternate in a path, so a document path has an even number
    // of segments; 'users' has one.
    await expect(store.getDocument('users')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(store.getDocument('users//u1')).rejects.toMatchObject({ code: 'invalid-argument' });
    // The reverse case: two segments name a document, and a query needs a collection.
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
    // No result may arrive before `watchQuery` has returned, so a caller can store the stop
    // function first.
    expect(live.results).toEqual([]);
    await settle();
    expect(live.results).toEqual([['o1']]);

    // A merge into a missing document creates it.
    await store.setDocument('users/u1/orders/o2', { isLive: true, purchasedDate: ts(0) }, { merge: true });
    await store.updateDocument('users/u1/orders/o1', { isLive: false });
    await settle();
    // Both writes came before one `settle`, yet each brought its own result. `o2` with date 0
    // sorts ahead of `o1` with date 1, and then `o1` leaves because it no longer matches.
    expect(live.results).toEqual([['o1'], ['o2', 'o1'], ['o2']]);

    // Changes that leave the result as it was, or are in other collections, bring nothing.
    await store.updateDocument('users/u1/orders/o1', { status: 'expired' });
    await store.setDocument('users/u2/orders/o1', { isLive: true, purchasedDate: ts(0) }, { merge: false });
    await settle();
    expect(live.results).toHaveLength(3);

    live.stop();
    // This would empty the result if the query were still being watched.
    await store.updateDocument('users/u1/orders/o2', { isLive: false });
    await settle();
    expect(live.results).toHaveLength(3);
    expect(live.errors).toEqual([]);
  });

  it('delivers changed field values after a merge', async () => {
    const { store } = await openStore();
    await store.setDocument('products/p1', { productName: 'Day', price: 4 }, { merge: false });
    const prices: unknown[] = [];
    store.watchQuery(
      { collection: 'products', orderBy: 'productName' },
      (s) => prices.push(s.docs[0]?.data?.price),
      () => {},
    );
    await settle();
    await store.setDocument('products/p1', { price: 4.5 }, { merge: true });
    await settle();
    // The ids are the same in both results, so a store that compared only ids would miss the new
    // price.
    expect(prices).toEqual([4, 4.5]);
  });

  it('hands a document over as the same snapshot until its values change', async () => {
    const { store } = await openStore();
    for (const id of ['o1', 'o2'])
      await store.setDocument(`users/u1/orders/${id}`, { n: 1 }, { merge: false });
    const results: QuerySnapshot[] = [];
    store.watchQuery(
      { collection: 'users/u1/orders' },
      (result) => results.push(result),
      () => {},
    );
    await settle();
    // Written again with the same values, o1 stays the snapshot delivered first.
    await store.setDocument('users/u1/orders/o1', { n: 1 }, { merge: false });
    // Of the three writes after the first result only the two to `o2` change anything, which gives
    // three results in all.
    await store.updateDocument('users/u1/orders/o2', { n: 2 });
    await settle();
    await store.updateDocument('users/u1/orders/o2', { n: 3 });
    await settle();
    const [first, second, third] = results;
    expect(results).toHaveLength(3);
    // `toBe` compares identity: an unchanged document must be the very same object, so a listener
    // can skip it by reference.
    expect(second?.docs[0]).toBe(first?.docs[0]);
    expect(third?.docs[0]).toBe(first?.docs[0]);
    expect(second?.docs[1]).not.toBe(first?.docs[1]);
    expect(results.map((result) => result.docs[1]?.data)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('reports a malformed query through onError, later', async () => {
    const { store } = await openStore();
    const live = collect(store, { collection: 'users/u1' });
    // The error is not delivered during the call itself; it comes later, as a first result would.
    expect(live.errors).toEqual([]);
    await settle();
    expect(live.errors[0]).toMatchObject({ code: 'invalid-argument' });
  });
});

/**
 * Each document has its own storage key, the prefix followed by its path.
 */
const docKey = (path: string) => storageKeys.documentPrefix + path;
const quarantineKey = (key: string) => storageKeys.quarantinePrefix + key;

describe('persistence', () => {
  it('reads back documents, timestamps included, each from a record of its own', async () => {
    const backing = createMemoryBacking();
    const first = await openStore(backing);
    // `lookalike` and `wrapped` are ordinary maps whose field names resemble the stored form, in
    // which a timestamp is a `$timestamp` pair of seconds and nanoseconds. They must come back as
    // maps and not be taken for encoded values.
    const data: DocumentData = {
      purchasedDate: new StoreTimestamp(1_700_000_000, 123_456_789),
      sessionKeys: [{ start: ts(1), end: ts(2), key: 'k' }],
      lookalike: { $timestamp: [1, 2] },
      wrapped: { $map: { x: 1 } },
      nothing: null,
    };
    await first.store.setDocument('users/u1/orders/o1', data, { merge: false });
    await first.store.setDocument('users/u1', { name: 'A B' }, { merge: false });
    expect([...backing.contents().keys()].sort()).toEqual([docKey('users/u1'), docKey('users/u1/orders/o1')]);

    const second = await openStore(backing);
    const read = (await second.store.getDocument('users/u1/orders/o1')).data!;
    expect(read).toEqual(data);
    expect(read.purchasedDate).toBeInstanceOf(StoreTimestamp);
    expect(second.reports).toEqual([]);
  });

  // Each row breaks a different rule. In the impossible timestamp, for instance, 2e9 nanoseconds
  // is more than the 1e9 that make up a second. The last row is valid JSON, but its 30 levels
  // exceed the depth a write may have.
  it.each([
    ['bad JSON', 'users/u1/orders/bad', '{"status":'],
    ['an impossible timestamp', 'users/u1/orders/bad', '{"at":{"$timestamp":[1,2e9]}}'],
    ['a list for its data', 'users/u1/orders/bad', '[1]'],
    ['a collection path', 'users/u1/orders', '{}'],
    ['an empty path segment', 'users//u2', '{}'],
    ['fields nested too deep', 'users/u1/orders/bad', `${'{"a":'.repeat(30)}1${'}'.repeat(30)}`],
  ])(
    'sets aside a document record with %s, kept as it was, and loads the rest',
    async (_label, path, text) => {
      const good = { status: 'purchased', isLive: true };
      const backing = createMemoryBacking({
        [docKey('users/u1/orders/good')]: JSON.stringify(good),
        [docKey(path)]: text,
      });
      const { store, reports, notices } = await openStore(backing);
      expect((await store.getDocument('users/u1/orders/good')).data).toEqual(good);
      // The record is moved, not copied: its own key is empty and the quarantine key holds the
      // exact text.
      expect(backing.contents().get(docKey(path))).toBeUndefined();
      expect(backing.contents().get(quarantineKey(docKey(path)))).toBe(text);
      expect(reports).toEqual([
        `stored ${docKey(path)} could not be read; set aside as ${quarantineKey(docKey(path))}`,
      ]);
      expect(notices.pending()).toEqual(['data-set-aside']);

      await store.setDocument('users/u1/orders/new', good, { merge: false });
      // Opening again reports nothing, because the unreadable record left its key the first time.
      const again = await openStore(backing);
      expect(again.reports).toEqual([]);
      expect((await again.store.getQuery({ collection: 'users/u1/orders' })).docs.map((d) => d.id)).toEqual([
        'good',
        'new',
      ]);
    },
  );

  it('never overwrites what an earlier quarantine kept', async () => {
    const key = docKey('users/u1/orders/bad');
    // The quarantine key is already taken, so the newly found record has to go under another one.
    const backing = createMemoryBacking({ [key]: 'second', [quarantineKey(key)]: 'first' });
    await openStore(backing);
    expect(backing.contents().get(quarantineKey(key))).toBe('first');
    // The suffix `#2` marks the second record kept for the same key.
    expect(backing.contents().get(`${quarantineKey(key)}#2`)).toBe('second');
  });

  it("splits an earlier build's single record of all documents; a record already split wins", async () => {
    // `o2` also has a record of its own below, and the timestamp in `bad` has a text where its
    // seconds belong.
    const legacy = {
      version: 1,
      documents: {
        'users/u1': { name: 'A B' },
        'users/u1/orders/o1': { status: 'purchased', at: { $timestamp: [5, 0] } },
        'users/u1/orders/o2': { status: 'as stored before' },
        'users/u1/orders/bad': { at: { $timestamp: ['x', 0] } },
      },
    };
    const backing = createMemoryBacking({
      [legacyKeys.documents]: JSON.stringify(legacy),
      [docKey('users/u1/orders/o2')]: '{"status":"changed since"}',
    });
    const { controls } = await createTestLocalServices({ backing });
    const store = controls.adminStore;
    expect((await store.getDocument('users/u1')).data).toEqual({ name: 'A B' });
    expect((await store.getDocument('users/u1/orders/o1')).data).toEqual({ status: 'purchased', at: ts(5) });
    // The separate record holds the later state; taking the value from the single record would
    // undo that change.
    expect((await store.getDocument('users/u1/orders/o2')).data).toEqual({ status: 'changed since' });
    expect((await store.getDocument('users/u1/orders/bad')).data).toBeUndefined();
    // With the single record gone, the next start has nothing to split again.
    expect(backing.contents().has(legacyKeys.documents)).toBe(false);
    // Only the unreadable document is set aside, under the key its own record would have had, and
    // the others load normally.
    expect(backing.contents().get(quarantineKey(docKey('users/u1/orders/bad')))).toBe(
      '{"at":{"$timestamp":["x",0]}}',
    );
    expect(controls.crash.errors).toHaveLength(1);
  });

  it("sets aside an earlier build's record that cannot be split", async () => {
    const backing = createMemoryBacking({ [legacyKeys.documents]: '{"version":1,' });
    const { controls } = await createTestLocalServices({ backing });
    // Cut-off JSON gives no documents to separate, so the text is kept whole under the single
    // record's key.
    expect(backing.contents().get(quarantineKey(legacyKeys.documents))).toBe('{"version":1,');
    expect(backing.contents().has(legacyKeys.documents)).toBe(false);
    expect(controls.crash.errors.map((e) => e.context)).toEqual([
      `stored ${legacyKeys.documents} could not be read; set aside as ${quarantineKey(legacyKeys.documents)}`,
    ]);
  });

  // The error code tells the two causes apart: a full storage gives `resource-exhausted`, one that
  // may not be used at all gives `unavailable`.
  it.each([
    ['full', quotaExceeded(), 'resource-exhausted'],
    [
      'disabled',
      Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' }),
      'unavailable',
    ],
  ])(
    'fails a write that storage %s refuses and changes nothing, live queries included',
    async (_label, refusal, code) => {
      const backing = createMemoryBacking();
      const { store } = await openStore(backing);
      await store.setDocument('users/u1/orders/o1', { status: 'purchased' }, { merge: false });
      const live = collect(store, { collection: 'users/u1/orders' });
      await settle();

      backing.refuseWrites(refusal);
      await expect(store.updateDocument('users/u1/orders/o1', { status: 'expired' })).rejects.toMatchObject({
        name: 'StoreError',
        code,
      });
      await expect(
        store.setDocument('users/u1/orders/o2', { status: 'purchased' }, { merge: false }),
      ).rejects.toMatchObject({ code });
      await settle();
      // What is held in memory must not run ahead of the storage, or the change would vanish at
      // the next start.
      expect((await store.getDocument('users/u1/orders/o1')).data).toEqual({ status: 'purchased' });
      expect((await store.getDocument('users/u1/orders/o2')).data).toBeUndefined();
      // Still just the first result: listeners were never shown values that could not be stored.
      expect(live.results).toEqual([['o1']]);

      // Once the storage takes writes again, they count as before.
      backing.refuseWrites(null);
      await store.setDocument('users/u1/orders/o2', { status: 'purchased' }, { merge: false });
      const reopened = await openStore(backing);
      // Read from a newly opened store, so the records really are in the backing. `o1` is still
      // 'purchased', which shows that the refused update was not carried out later.
      expect(
        (await reopened.store.getQuery({ collection: 'users/u1/orders' })).docs.map((d) => d.data),
      ).toEqual([{ status: 'purchased' }, { status: 'purchased' }]);
    },
  );
});

describe('two tabs on one storage', () => {
  it("merges writes per record and follows the other tab's, live queries included", async () => {
    const backing = createMemoryBacking();
    const a = await openStore(backing);
    // The second store works on the same storage through another tab's view, so it learns of
    // changes from outside.
    const b = await openStore(backing.openOtherTab());
    const liveInB = collect(b.store, { collection: 'users/u1/orders' });
    await settle();

    // Neither tab has seen the other's write when it starts its own. Both survive because each
    // document is a separate record; one shared record would let the later write erase the
    // earlier.
    await Promise.all([
      a.store.setDocument('users/u1/orders/fromA', { n: 1 }, { merge: false }),
      b.store.setDocument('users/u1/orders/fromB', { n: 2 }, { merge: false }),
    ]);
    await settle();
    // Looks at the last result only, since the number of results on the way there is left open.
    expect(liveInB.results.at(-1)).toEqual(['fromA', 'fromB']);
    expect((await a.store.getDocument('users/u1/orders/fromB')).data).toEqual({ n: 2 });
    const reopened = await openStore(backing);
    expect((await reopened.store.getQuery({ collection: 'users/u1/orders' })).docs).toHaveLength(2);
  });

  it('agrees with the other tab on the last write when both write one document at once', async () => {
    const backing = createMemoryBacking();
    const a = await openStore(backing);
    const b = await openStore(backing.openOtherTab());
    // Which price wins is left open. The test only asks that both tabs end up with what the
    // storage holds.
    await Promise.all([
      a.store.setDocument('products/p1', { price: 1 }, { merge: false }),
      b.store.setDocument('products/p1', { price: 2 }, { merge: false }),
    ]);
    await settle();
    // A missing record would parse to null, which equals neither a document's data nor undefined,
    // so the checks below would fail.
    const stored = JSON.parse(backing.contents().get(docKey('products/p1')) ?? 'null') as unknown;
    expect((await a.store.getDocument('products/p1')).data).toEqual(stored);
    expect((await b.store.getDocument('products/p1')).data).toEqual(stored);
  });
});
