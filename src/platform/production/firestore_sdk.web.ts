import type { FirebaseApp } from 'firebase/app';
import {
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

// The browser SDK behind the one store binding in firestore.ts.
export {
  collection,
  connectFirestoreEmulator,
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
} from 'firebase/firestore';

export type { FirebaseApp };

/**
 * The cache in IndexedDB, shared by open tabs, so the wallet and an active
 * ticket read without a connection. The SDK falls back to memory where
 * IndexedDB is missing.
 */
export function initializeCachedFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
}
