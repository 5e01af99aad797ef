/*
 * Sets up browser auth and adapts it to the app's AuthService. A new app gets its auth configured
 * once, with storage and, if given, the emulator; a later start-up takes the existing instance.
 * `createAuthService` then binds the SDK functions to that instance.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  initializeAuth,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  verifyBeforeUpdateEmail,
  type Auth,
} from 'firebase/auth';
import type { FirebaseEmulators } from '../../deployment_settings';
import type { AuthService } from '../auth';
import { createFirebaseAuthService } from './firebase_auth_service';

/**
 * The app's auth, kept in this origin's storage across visits. `fresh` is false
 * when start-up runs again on an app made before: the SDK sets auth up only once.
 */
export function openAuth(app: FirebaseApp, fresh: boolean, emulators: FirebaseEmulators | null): Auth {
  // The emulator step is skipped here as well, since it belongs to the first set-up of the same
  // instance.
  if (!fresh) return getAuth(app);
  const auth = initializeAuth(app, { persistence: browserLocalPersistence });
  // Must come before the first auth request: the SDK refuses to switch to an emulator once the
  // instance has been used.
  if (emulators !== null) connectAuthToEmulator(auth, emulators);
  return auth;
}

export function connectAuthToEmulator(auth: Auth, { host, authPort }: FirebaseEmulators): void {
  // `disableWarnings` keeps the SDK's emulator banner out of the page.
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
}

/** Firebase JS SDK Auth. */
export function createAuthService(auth: Auth): AuthService {
  return createFirebaseAuthService({
    currentUser: () => auth.currentUser,
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, listener),
    signInWithEmailAndPassword: (email, password) => signInWithEmailAndPassword(auth, email, password),
    createUserWithEmailAndPassword: (email, password) =>
      createUserWithEmailAndPassword(auth, email, password),
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),
    sendEmailVerification: (user) => sendEmailVerification(user),
    verifyBeforeUpdateEmail: (user, newEmail) => verifyBeforeUpdateEmail(user, newEmail),
    deleteUser: (user) => deleteUser(user),
    signOut: () => signOut(auth),
  });
}
