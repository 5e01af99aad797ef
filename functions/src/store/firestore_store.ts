/*
 * Implements the back end's document store on Firestore. Values pass through `codec` in both
 * directions, and failures of single operations pass through `translated`, so callers meet the
 * app's own timestamps and `StoreError` codes. Transactions put a write buffer between the
 * handler's work and Firestore, because the work may read after it has written.
 */
import {
  Timestamp,
  type DocumentSnapshot as AdminSnapshot,
  type Firestore,
  type Query,
} from 'firebase-admin/firestore';
import {
  StoreError,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type StoreErrorCode,
} from '../../../src/platform/document_store';
import {
  fromVendorData,
  toVendorData,
  toVendorValue,
  type VendorTimestampCodec,
} from '../../../src/platform/production/convert_values';
import { StoreTimestamp } from '../../../src/platform/timestamp';
import { bufferedTransaction } from './buffered_transaction';
import type { AdminDocumentStore } from '../../../src/platform/local/server/local_document_store';

const codec: VendorTimestampCodec<Timestamp> = {
  isVendorTimestamp: (value): value is Timestamp => value instanceof Timestamp,
  fromVendor: (value) => new StoreTimestamp(value.seconds, value.nanoseconds),
  toVendor: (value) => new Timestamp(value.seconds, value.nanoseconds),
};

// The admin SDK reports gRPC status numbers.
const grpcCodes: Readonly<Record<number, StoreErrorCode>> = {
  3: 'invalid-argument',
  5: 'not-found',
  7: 'permission-denied',
  8: 'resource-exhausted',
  14: 'unavailable',
};

/**
 * Status 14 becomes `unavailable`; a number outside the table, or a code that is not a number,
 * becomes `unknown`. The original error stays as the cause.
 */
async function translated<R>(operation: () => Promise<R>): Promise<R> {
  try {
    // The `await` matters: returning the bare promise would let its rejection slip past this
    // `catch`.
    return await operation();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    const mapped = typeof code === 'number' ? grpcCodes[code] : undefined;
    throw new StoreError(mapped ?? 'unknown', error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

/**
 * Undefined `data` is how a missing document is told from an existing one with no fields.
 */
const snapshotOf = (snapshot: AdminSnapshot): DocumentSnapshot => ({
  id: snapshot.id,
  path: snapshot.ref.path,
  data: snapshot.exists ? fromVendorData(snapshot.data() ?? {}, codec) : undefined,
});

function queryOf(db: Firestore, { collection, where, orderBy }: QuerySpec): Query {
  // Firestore queries are immutable, so each step must be assigned back. Ordering by a field also
  // leaves out documents that lack it.
  let query: Query = db.collection(collection);
  if (where !== undefined) query = query.where(where.field, '==', toVendorValue(where.equals, codec));
  if (orderBy !== undefined) query = query.orderBy(orderBy);
  return query;
}

/**
 * The back end's store on firebase-admin, which the access rules do not bind.
 * Every read-then-write of a handler is one Firestore transaction, retried by
 * Firestore when another write meets it.
 */
export function createFirestoreStore(db: Firestore): AdminDocumentStore {
  return {
    getDocument: (path) => translated(async () => snapshotOf(await db.doc(path).get())),
    getQuery: (spec) =>
      translated(async (): Promise<QuerySnapshot> => ({
        docs: (await queryOf(db, spec).get()).docs.map(snapshotOf),
      })),
    // Not wrapped in `translated`, since failures arrive through a callback rather than a promise.
    // The returned function ends the subscription.
    watchQuery: (spec, onNext, onError) =>
      queryOf(db, spec).onSnapshot(
        (snapshot) => onNext({ docs: snapshot.docs.map(snapshotOf) }),
        (error) => onError(new StoreError('unknown', error.message, { cause: error })),
      ),
    // Firestore's `update` fails on a missing document with status 5, which callers see as
    // `not-found`.
    updateDocument: (path, fields) =>
      translated(async () => void (await db.doc(path).update(toVendorData(fields, codec)))),
    setDocument: (path, data, { merge }) =>
      translated(async () => void (await db.doc(path).set(toVendorData(data, codec), { merge }))),
    deleteDocument: (path) => translated(async () => void (await db.doc(path).delete())),
    async runTransaction(work) {
      // The work's own failures (a handler's refusal) reach the caller as they are.
      let workFailed = false;
      // Firestore may run this callback several times, so each run gets a new buffer and leaves no
      // writes to the next. Work should therefore have no effects outside its transaction.
      const attempt = db.runTransaction(async (firestore) => {
        const { transaction, flush } = bufferedTransaction({
          get: async (path) => snapshotOf(await firestore.get(db.doc(path))).data,
          list: async (collection) =>
            new Map(
              (await firestore.get(db.collection(collection))).docs.map((doc) => [
                doc.id,
                fromVendorData(doc.data(), codec),
              ]),
            ),
          set: (path, data) => void firestore.set(db.doc(path), toVendorData(data, codec)),
          delete: (path) => void firestore.delete(db.doc(path)),
        });
        let result;
        try {
          result = await work(transaction);
        } catch (error) {
          workFailed = true;
          throw error;
        }
        // Reached only when the work succeeded, after its last read; if it threw, none of its
        // buffered writes are handed over. It stands outside the `try` so that its own errors do
        // not count as the work's.
        flush();
        return result;
      });
      try {
        return await attempt;
      } catch (error) {
        if (workFailed) throw error;
        // With `workFailed` false the error came from `flush` or Firestore itself, such as a
        // failed commit; rejecting inside `translated` reuses its mapping.
        return translated(() => Promise.reject(error));
      }
    },
  };
}
