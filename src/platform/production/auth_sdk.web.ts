import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import type { FirebaseEmulators } from '../../deployment_settings';

// The browser SDK behind the one auth binding in firebase_auth.ts.
export {
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  verifyBeforeUpdateEmail,
  type Auth,
} from 'firebase/auth';

/**
 * The app's auth, kept in this origin's storage across visits. `fresh` is false
 * when start-up runs again on an app made before: the SDK sets auth up only once.
 */
export function openAuth(app: FirebaseApp, fresh: boolean, emulators: FirebaseEmulators | null): Auth {
  if (!fresh) return getAuth(app);
  const auth = initializeAuth(app, { persistence: browserLocalPersistence });
  if (emulators !== null) connectAuthToEmulator(auth, emulators);
  return auth;
}

export function connectAuthToEmulator(auth: Auth, { host, authPort }: FirebaseEmulators): void {
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
}
