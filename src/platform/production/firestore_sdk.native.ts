import type { ReactNativeFirebase } from '@react-native-firebase/app';
import { initializeFirestore, type Firestore } from '@react-native-firebase/firestore';

// The Android SDK behind the one store binding in firestore.ts.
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
} from '@react-native-firebase/firestore';

export type FirebaseApp = ReactNativeFirebase.FirebaseApp;

/**
 * The native SDK's on-device cache on, so the wallet and an active ticket read
 * without a connection. Settings come before any other call.
 */
export function initializeCachedFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, { persistence: true });
}
