import {
  collection,
  doc,
  getDoc,
  getDocs,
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
import type { DocumentStore, QuerySpec } from '../document_store';
import { StoreTimestamp } from '../timestamp';
import type { VendorTimestampCodec } from './convert_values';
import { createFirestoreDocumentStore } from './firestore_document_store';
import { toQueryConstraints } from './query_constraints';

const timestampCodec: VendorTimestampCodec<Timestamp> = {
  isVendorTimestamp: (value): value is Timestamp => value instanceof Timestamp,
  fromVendor: (value) => new StoreTimestamp(value.seconds, value.nanoseconds),
  toVendor: (value) => new Timestamp(value.seconds, value.nanoseconds),
};

/**
 * React Native Firebase Firestore. The native SDK's offline persistence stays
 * on (its default), so the wallet and an active ticket read from the device
 * cache without a connection.
 */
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
    updateDocument: (path, fields) => updateDoc(doc(db, path), fields),
    setDocument: (path, data, merge) => setDoc(doc(db, path), data, { merge }),
  });
}
