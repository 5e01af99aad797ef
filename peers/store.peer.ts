/*
 * Runs the document store adapter against the Firebase JS SDK with its network disabled, so
 * results come from the SDK's in-memory cache. Documents are seeded through the SDK directly, read
 * back through the adapter and then passed to the app's document readers, which checks both
 * conversions together. The tests share one app, database and store and depend on their order: the
 * first needs the orders as seeded, the second retires pass-active, and the third rewrites the
 * carnet list.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  disableNetwork,
  doc,
  getDocFromCache,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  terminate,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readOrderDocument } from '../src/models/order_document';
import { readProductDocument } from '../src/models/product_document';
import {
  allOrdersQuery,
  liveOrdersQuery,
  orderPath,
  productsQuery,
  userPath,
} from '../src/models/store_queries';
import { readUserProfile } from '../src/models/user_document';
import {
  StoreError,
  type DocumentStore,
  type QuerySnapshot,
  type QuerySpec,
} from '../src/platform/document_store';
import { createDocumentStore } from '../src/platform/production/firestore';
import { StoreTimestamp } from '../src/platform/timestamp';
import { firebaseTestApp, removeApp } from './support/firebase_test_app';

// With the network off, writes stay pending in the SDK's cache for good: they are
// issued and not waited for, and every read and live query answers from the cache.
const pending: Promise<unknown>[] = [];
/**
 * The catch is attached at once, so a write that rejects later does not surface as an unhandled
 * rejection. A failed write therefore shows only through a later expectation.
 */
const issue = (write: Promise<unknown>) => void pending.push(write.catch(() => undefined));

const uid = 'passenger-1';
/**
 * Gives the SDK's own Timestamp, for seeding; expectations use the app's StoreTimestamp through
 * `instant`.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

let app: FirebaseApp;
let db: Firestore;
let store: DocumentStore;

/** Orders as the back end writes them: SDK timestamps, integers, reals, nested maps and lists. */
function writeBackEndOrders(): void {
  // Bought on 2 March, a day after the carnet, so it sorts last by purchase time. Its operatorId
  // is a number, while the carnet order has the same id as text.
  issue(
    setDoc(doc(db, orderPath(uid, 'pass-active')), {
      productName: 'Day Rider - Adult',
      scheme: 'Corvane Network',
      productType: 'periodpass',
      status: 'activated',
      isLive: true,
      purchasedDate: at('2024-03-02T09:00:00.123Z'),
      activatedDate: at('2024-03-05T10:00:00Z'),
      expiry: at('2024-03-05T22:00:00Z'),
      deviceId: '3_device',
      sessionKeys: [{ start: at('2024-03-05T10:00:00Z'), end: at('2024-03-05T11:00:00Z'), key: 'k-1' }],
      serverSignature: 'c2lnbmF0dXJl',
      saverCardNumber: '633597017112345678',
      ticketId: 'T-100',
      ticketerUserId: '77',
      productId: 'p-day',
      operatorId: 104,
    }),
  );
  // The carnet list covers three shapes: an empty slot, an entry with only a status, and a fully
  // activated one.
  issue(
    setDoc(doc(db, orderPath(uid, 'carnet')), {
      productName: '10x One Day - Adult',
      scheme: 'Corvane Explorer',
      productType: 'carnet',
      status: 'purchased',
      isLive: true,
      purchasedDate: at('2024-03-01T08:00:00Z'),
      activateBy: at('2024-06-01T00:00:00Z'),
      userId: uid,
      operatorId: '104',
      carnets: [
        null,
        { carnetStatus: 'purchased' },
        {
          carnetStatus: 'activated',
          activatedDate: at('2024-03-04T07:00:00Z'),
          expiry: at('2024-03-05T04:00:00Z'),
          deviceId: '3_device',
          sessionKeys: [{ start: at('2024-03-04T07:00:00Z'), end: at('2024-03-04T08:00:00Z'), key: 'k-2' }],
          serverSignature: 'c2ln',
        },
      ],
    }),
  );
  // isLive false keeps this order out of the wallet query, and the earliest purchase date puts it
  // first in the history.
  issue(
    setDoc(doc(db, orderPath(uid, 'retired')), {
      productName: 'Week - Child',
      scheme: 'Corvane Network',
      productType: 'periodpass',
      status: 'expired',
      isLive: false,
      purchasedDate: at('2024-02-01T08:00:00Z'),
    }),
  );
}

/**
 * Filled by `watch` and run in afterAll, so a test need not end its own listeners.
 */
const stopWatching: (() => void)[] = [];

/** The results of a live query, one list of document ids per delivery; a failure fails the test. */
function watch(query: QuerySpec): {
  deliveries: string[][];
  next: (count: number) => Promise<QuerySnapshot>;
} {
  const deliveries: string[][] = [];
  // Grows in step with `deliveries`: index 0 of both is the first delivery.
  const snapshots: QuerySnapshot[] = [];
  const waiting: (() => void)[] = [];
  let failure: Error | null = null;
  stopWatching.push(
    store.watchQuery(
      query,
      (snapshot) => {
        snapshots.push(snapshot);
        deliveries.push(snapshot.docs.map((d) => d.id));
        // Emptying the list while waking means a resolver runs once; a waiter whose count is not
        // yet reached registers again.
        waiting.splice(0).forEach((wake) => wake());
      },
      (error) => {
        failure = error;
        waiting.splice(0).forEach((wake) => wake());
      },
    ),
  );
  // Counts from the start of the watch and returns that very delivery, not the latest: next(1)
  // after two deliveries still gives the first. The loop checks again after each wake, since one
  // delivery may not be enough, and a failure is thrown even if the count was already reached.
  const next = async (count: number): Promise<QuerySnapshot> => {
    while (snapshots.length < count && failure === null)
      await new Promise<void>((wake) => waiting.push(wake));
    if (failure !== null) throw failure;
    return snapshots[count - 1]!;
  };
  return { deliveries, next };
}

beforeAll(async () => {
  app = firebaseTestApp('store-peer', 'demo-corvane-store');
  db = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Awaited before the first write, so that no write is sent to a server.
  await disableNetwork(db);
  store = createDocumentStore(db);
  // The writes are queued in call order and applied to the local cache, so the reads that follow
  // see them without waiting for an acknowledgement.
  writeBackEndOrders();
});

afterAll(async () => {
  // Listeners stop while Firestore is still running; then the database is terminated, and the app
  // that owns it goes last.
  stopWatching.forEach((stop) => stop());
  await terminate(db);
  await removeApp(app);
});

/** A stored instant as the readers give it, at the store's precision. */
const instant = (iso: string) => StoreTimestamp.fromDate(new Date(iso));

describe('web document store adapter on the Firebase JS SDK, network off', () => {
  it('runs the wallet query (live orders by purchase time) and reads every field type into the order reader', async () => {
    const { docs } = await store.getQuery(liveOrdersQuery(uid));
    expect(docs.map((d) => d.id)).toEqual(['carnet', 'pass-active']);

    const pass = readOrderDocument(docs[1]!);
    // The reader turns purchasedDate into a Date, while expiry and the session key times stay
    // StoreTimestamps.
    expect(pass).toMatchObject({
      productName: 'Day Rider - Adult',
      isLive: true,
      purchasedDate: new Date('2024-03-02T09:00:00.123Z'),
      expiry: instant('2024-03-05T22:00:00Z'),
      sessionKeys: [
        { start: instant('2024-03-05T10:00:00Z'), end: instant('2024-03-05T11:00:00Z'), key: 'k-1' },
      ],
      saverCardNumber: '633597017112345678',
      operatorId: 104,
      activateBy: undefined,
      carnets: undefined,
    });
    // Checked on the adapter's data, before the reader makes a Date of it: 1,709,370,000 seconds
    // is 2024-03-02T09:00:00Z, and .123 s is 123,000,000 nanoseconds.
    expect(docs[1]!.data?.purchasedDate).toEqual(new StoreTimestamp(1_709_370_000, 123_000_000));

    const carnet = readOrderDocument(docs[0]!);
    // Text stays text: the reader does not turn '104' into the number that the other order holds.
    expect(carnet.operatorId).toBe('104');
    expect(carnet.activateBy).toEqual(instant('2024-06-01T00:00:00Z'));
    // The null keeps its place, so an entry's index in the list survives reading. toEqual treats
    // an undefined property like a missing one, so the undefined fields only say that no value may
    // appear there.
    expect(carnet.carnets).toEqual([
      null,
      {
        carnetStatus: 'purchased',
        expiry: undefined,
        activatedDate: undefined,
        deviceId: undefined,
        sessionKeys: undefined,
        serverSignature: undefined,
      },
      {
        carnetStatus: 'activated',
        activatedDate: instant('2024-03-04T07:00:00Z'),
        expiry: instant('2024-03-05T04:00:00Z'),
        deviceId: '3_device',
        sessionKeys: [
          { start: instant('2024-03-04T07:00:00Z'), end: instant('2024-03-04T08:00:00Z'), key: 'k-2' },
        ],
        serverSignature: 'c2ln',
      },
    ]);
  });

  it('moves a retired order out of the live wallet query and keeps it in the history, both fed from the cache', async () => {
    const wallet = watch(liveOrdersQuery(uid));
    const history = watch(allOrdersQuery(uid));
    // Both first deliveries must arrive before the update is issued. Otherwise the first could
    // already contain the change, and next(2) would wait for a delivery that never comes.
    await wallet.next(1);
    await history.next(1);
    expect(wallet.deliveries).toEqual([['carnet', 'pass-active']]);
    expect(history.deliveries).toEqual([['retired', 'carnet', 'pass-active']]);

    issue(store.updateDocument(orderPath(uid, 'pass-active'), { status: 'expired', isLive: false }));
    await wallet.next(2);
    expect(wallet.deliveries[1]).toEqual(['carnet']);
    // The history query still matches the order, so its second delivery comes from the changed
    // fields, not from a change of membership.
    const retired = (await history.next(2)).docs.find((d) => d.id === 'pass-active')!;
    // A partial update: the named fields change, every other one stays.
    expect(readOrderDocument(retired)).toMatchObject({ status: 'expired', isLive: false, ticketId: 'T-100' });
  });

  it('writes a carnet list back with its timestamps as the SDK’s own', async () => {
    const { docs } = await store.getQuery(liveOrdersQuery(uid));
    const carnets = docs.find((d) => d.id === 'carnet')!.data!.carnets as unknown[];
    // Only the status changes; the copied activatedDate and expiry are still StoreTimestamps,
    // which the adapter has to convert inside a map inside a list.
    const usedUp = { ...(carnets[2] as object), carnetStatus: 'expired' };
    // The list is sent whole because Firestore replaces an array field as a unit; leaving out the
    // leading null would shift the other entries.
    issue(store.updateDocument(orderPath(uid, 'carnet'), { carnets: [null, carnets[1]!, usedUp] as never }));

    // Read through the SDK rather than the adapter, which would convert the timestamps back and
    // hide the stored type.
    const raw = (await getDocFromCache(doc(db, orderPath(uid, 'carnet')))).get('carnets') as {
      expiry?: unknown;
    }[];
    expect(raw[2]?.expiry).toBeInstanceOf(Timestamp);
    const read = readOrderDocument(await store.getDocument(orderPath(uid, 'carnet')));
    expect(read.carnets?.[2]).toMatchObject({
      carnetStatus: 'expired',
      expiry: instant('2024-03-05T04:00:00Z'),
    });
  });

  it('merges the registration and account-settings writes into the user document, keeping other fields', async () => {
    // Neither later write names this field, so it survives only if both of them merge.
    issue(setDoc(doc(db, userPath(uid)), { marketingConsent: true }));
    // Months count from zero, so this is local midnight on 14 May 1990. The expectation builds the
    // same local date, so the result does not depend on the machine's time zone.
    issue(
      store.setDocument(
        userPath(uid),
        {
          name: 'Dana Whitlock',
          postcode: 'NR1 3JU',
          dateOfBirth: StoreTimestamp.fromDate(new Date(1990, 4, 14)),
          email: 'dana@corvane.example',
          saverCard: '',
        },
        { merge: true },
      ),
    );
    // Leaves out dateOfBirth, so the date in the final profile must come from the first write.
    issue(
      store.setDocument(
        userPath(uid),
        {
          name: 'Dana Hale',
          postcode: 'NR2 4AB',
          email: 'dana@corvane.example',
          saverCard: '633597017187654321',
        },
        { merge: true },
      ),
    );

    const snapshot = await store.getDocument(userPath(uid));
    expect(readUserProfile(snapshot)).toEqual({
      exists: true,
      profile: {
        name: 'Dana Hale',
        postcode: 'NR2 4AB',
        email: 'dana@corvane.example',
        dateOfBirth: new Date(1990, 4, 14),
        saverCard: '633597017187654321',
      },
      problems: [],
    });
    // The profile does not carry this field, so it is looked up in the snapshot itself.
    expect(snapshot.data?.marketingConsent).toBe(true);
    const raw = await getDocFromCache(doc(db, userPath(uid)));
    expect(raw.get('dateOfBirth')).toBeInstanceOf(Timestamp);
  });

  it('reads the catalogue by product name, prices stored as numbers or as text', async () => {
    const product = (name: string, price: number | string, extra: object = {}) => ({
      scheme: 'Corvane Network',
      productName: name,
      productType: 'periodpass',
      productDescription: `${name} on every bus`,
      price,
      ...extra,
    });
    // Ids, write order and names all sort differently: by id concession comes first, by writing
    // week does, and by name day does. The expected order can thus come only from the query's sort
    // on product name.
    issue(setDoc(doc(db, 'products/week'), product('Week - Adult', '12.00')));
    issue(setDoc(doc(db, 'products/day'), product('Day - Child', 2.5, { minAge: 5, maxAge: 15 })));
    issue(setDoc(doc(db, 'products/concession'), product('Day - Saver', 3, { requiresSavercard: true })));

    const catalogue = watch(productsQuery());
    const read = (await catalogue.next(1)).docs.map(readProductDocument);
    // The text '12.00' reads as 12. Products without limits get ages 0 to 10000, and a missing
    // requiresSavercard reads as false.
    expect(read.map((p) => [p.productId, p.price, p.minAge, p.maxAge, p.requiresSavercard])).toEqual([
      ['day', 2.5, 5, 15, false],
      ['concession', 3, 0, 10000, true],
      ['week', 12, 0, 10000, false],
    ]);
  });

  it('reports a document that is not in the cache, with no connection, as the store being unavailable', async () => {
    // The catch turns the rejection into a value to inspect; if the read succeeded, the snapshot
    // would fail the StoreError check. Offline, the SDK cannot tell an absent document from one it
    // has not cached, so it rejects.
    const failure = await store.getDocument(userPath('someone-else')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreError);
    expect(failure).toMatchObject({ code: 'unavailable' });
  });
});
