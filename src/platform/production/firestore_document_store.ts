/*
 * Turns one SDK's raw Firestore calls into the app's DocumentStore. Incoming snapshots are reduced
 * to id, path and converted data; outgoing fields are converted to vendor values before the SDK
 * sees them. Promise-based operations share one wrapper that maps failures to store errors, while
 * live queries map theirs in the error callback and around the subscribing call.
 */
import type {
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  QuerySpec,
  Unsubscribe,
} from '../document_store';
import { fromVendorData, toVendorData, type VendorTimestampCodec } from './convert_values';
import { toStoreError } from './store_errors';

/** The snapshot members both Firestore SDKs expose. */
export interface VendorDocumentSnapshot {
  readonly id: string;
  readonly ref: { readonly path: string };
  exists(): boolean;
  data(): Readonly<Record<string, unknown>> | undefined;
}

export interface VendorQuerySnapshot {
  readonly docs: readonly VendorDocumentSnapshot[];
}

/** One SDK's Firestore calls on vendor values; conversion and error mapping happen around it. */
export interface FirestoreBinding<T> {
  readonly codec: VendorTimestampCodec<T>;
  getDocument(path: string): Promise<VendorDocumentSnapshot>;
  getQuery(query: QuerySpec): Promise<VendorQuerySnapshot>;
  watchQuery(
    query: QuerySpec,
    onNext: (snapshot: VendorQuerySnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  updateDocument(path: string, fields: Record<string, unknown>): Promise<void>;
  setDocument(path: string, data: Record<string, unknown>, merge: boolean): Promise<void>;
}

/**
 * Takes a function and not a promise, so that conversion errors and synchronous throws inside it
 * are mapped too.
 */
async function translated<R>(operation: () => Promise<R>): Promise<R> {
  try {
    // The await is needed: returning the bare promise would leave the try block before a rejection
    // arrives, and the raw SDK error would reach the caller.
    return await operation();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** The app's document store on either Firestore SDK: vendor values and errors stay behind it. */
export function createFirestoreDocumentStore<T>(sdk: FirestoreBinding<T>): DocumentStore {
  const { codec } = sdk;
  const documentOf = (snapshot: VendorDocumentSnapshot): DocumentSnapshot => {
    // A missing document keeps its id and path but has undefined data, which is how callers tell
    // it from an existing document with no fields, whose data is an object.
    const data = snapshot.exists() ? snapshot.data() : undefined;
    return {
      id: snapshot.id,
      path: snapshot.ref.path,
      data: data === undefined ? undefined : fromVendorData(data, codec),
    };
  };
  const queryOf = (snapshot: VendorQuerySnapshot): QuerySnapshot => ({ docs: snapshot.docs.map(documentOf) });

  return {
    getDocument: (path) => translated(async () => documentOf(await sdk.getDocument(path))),
    getQuery: (query) => translated(async () => queryOf(await sdk.getQuery(query))),
    watchQuery: (query, onNext, onError) => {
      try {
        return sdk.watchQuery(
          query,
          (snapshot) => onNext(queryOf(snapshot)),
          (error) => onError(toStoreError(error)),
        );
      } catch (error) {
        // A malformed path throws synchronously; report it like any other failure of the subscription.
        queueMicrotask(() => onError(toStoreError(error)));
        // Nothing was subscribed, so there is nothing to stop. Because the report waits for a
        // microtask, the caller holds this function before `onError` runs.
        return () => undefined;
      }
    },
    updateDocument: (path, fields) => translated(() => sdk.updateDocument(path, toVendorData(fields, codec))),
    setDocument: (path, data, options) =>
      translated(() => sdk.setDocument(path, toVendorData(data, codec), options.merge)),
  } satisfies DocumentStore;
}
