/*
 * Builds the app's DocumentStore on whichever SDK firestore_sdk supplies for the platform. Data
 * passes through three layers: the SDK functions, the thin binding made here, and
 * createFirestoreDocumentStore, which converts values and maps errors. The binding therefore
 * handles vendor timestamps and raw SDK errors only.
 */
import type { FirebaseEmulators } from '../../deployment_settings';
import type { DocumentStore, QuerySpec } from '../document_store';
import { StoreTimestamp } from '../timestamp';
import type { VendorTimestampCodec } from './convert_values';
import { createFirestoreDocumentStore } from './firestore_document_store';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  initializeCachedFirestore,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type FirebaseApp,
  type Firestore,
  type Query,
  type QueryConstraint,
} from './firestore_sdk';
import { toQueryConstraints } from './query_constraints';

/**
 * Tells the shared conversion code how to recognise this SDK's timestamps and translate them both
 * ways; `instanceof` works only with the Timestamp class of the SDK that produced the value.
 */
const timestampCodec: VendorTimestampCodec<Timestamp> = {
  isVendorTimestamp: (value): value is Timestamp => value instanceof Timestamp,
  fromVendor: (value) => new StoreTimestamp(value.seconds, value.nanoseconds),
  toVendor: (value) => new Timestamp(value.seconds, value.nanoseconds),
};

/** The app's store with the platform SDK's offline cache on, or a developer's emulator. */
export function openDocumentStore(app: FirebaseApp, emulators: FirebaseEmulators | null): DocumentStore {
  const db = initializeCachedFirestore(app);
  // Redirecting comes between creating the instance and using it, because the host cannot be
  // changed freely once reads or writes have begun.
  if (emulators !== null) connectFirestoreEmulator(db, emulators.host, emulators.firestorePort);
  return createDocumentStore(db);
}

/** Firestore through the platform's SDK (firestore_sdk); the caller chooses the cache when creating `db`. */
export function createDocumentStore(db: Firestore): DocumentStore {
  const toQuery = (spec: QuerySpec): Query =>
    query(
      collection(db, spec.collection),
      ...toQueryConstraints<QueryConstraint, Timestamp>(
        spec,
        {
          whereEquals: (field, value) => where(field, '==', value),
          orderByAscending: (field) => orderBy(field, 'asc'),
        },
        timestampCodec,
      ),
    );

  return createFirestoreDocumentStore({
    codec: timestampCodec,
    getDocument: (path) => getDoc(doc(db, path)),
    getQuery: (spec) => getDocs(toQuery(spec)),
    watchQuery: (spec, onNext, onError) => onSnapshot(toQuery(spec), onNext, onError),
    // Changes the named fields only and fails when the document does not exist, whereas
    // setDocument creates a missing one.
    updateDocument: (path, fields) => updateDoc(doc(db, path), fields),
    // With `merge` false the whole document is replaced; with true, stored fields that `data` does
    // not mention are kept.
    setDocument: (path, data, merge) => setDoc(doc(db, path), data, { merge }),
  });
}
