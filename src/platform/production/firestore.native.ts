/*
 * Connects the React Native Firebase Firestore SDK to the app's DocumentStore. Opening creates the
 * database with its cache on, points it at an emulator if one is given, and passes it to a binding
 * of raw SDK calls. createFirestoreDocumentStore wraps that binding with value conversion and
 * error mapping. One-time reads and live queries build their SDK query through the same helper.
 */
import type { ReactNativeFirebase } from '@react-native-firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
  type Query,
  type QueryConstraint,
} from '@react-native-firebase/firestore';
import type { FirebaseEmulators } from '../../deployment_settings';
import type { DocumentStore, QuerySpec } from '../document_store';
import { StoreTimestamp } from '../timestamp';
import type { VendorTimestampCodec } from './convert_values';
import { createFirestoreDocumentStore } from './firestore_document_store';
import { toQueryConstraints } from './query_constraints';

const timestampCodec: VendorTimestampCodec<Timestamp> = {
  isVendorTimestamp: (value): value is Timestamp => value instanceof Timestamp,
  // Seconds and nanoseconds are passed on separately, not as milliseconds, so 123,456,000 ns is
  // handed over whole and not cut to 123 ms.
  fromVendor: (value) => new StoreTimestamp(value.seconds, value.nanoseconds),
  toVendor: (value) => new Timestamp(value.seconds, value.nanoseconds),
};

/**
 * The app's store with the native SDK's on-device cache on, so the wallet and
 * an active ticket read without a connection. Settings come before any other call.
 */
export function openDocumentStore(
  app: ReactNativeFirebase.FirebaseApp,
  emulators: FirebaseEmulators | null,
): DocumentStore {
  const db = initializeFirestore(app, { persistence: true });
  // The emulator must be chosen before the first read or write on this instance, so it happens
  // before `db` is handed on.
  if (emulators !== null) connectFirestoreEmulator(db, emulators.host, emulators.firestorePort);
  return createDocumentStore(db);
}

/** React Native Firebase Firestore. */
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
    // The query is built before onSnapshot runs, so a bad collection path throws from here and
    // does not arrive through `onError`.
    watchQuery: (spec, onNext, onError) => onSnapshot(toQuery(spec), onNext, onError),
    updateDocument: (path, fields) => updateDoc(doc(db, path), fields),
    setDocument: (path, data, merge) => setDoc(doc(db, path), data, { merge }),
  });
}
