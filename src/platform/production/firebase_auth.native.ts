/*
 * Opens React Native Firebase Auth for an app and adapts it to the app's AuthService. `openAuth`
 * yields the instance and `createAuthService` binds the SDK functions to it, leaving user mapping
 * and error translation to `createFirebaseAuthService`.
 */
import type { ReactNativeFirebase } from '@react-native-firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  verifyBeforeUpdateEmail,
  type Auth,
} from '@react-native-firebase/auth';
import type { FirebaseEmulators } from '../../deployment_settings';
import type { AuthService } from '../auth';
import { createFirebaseAuthService } from './firebase_auth_service';

/** The app's auth; the native SDK keeps the session across restarts. */
export function openAuth(app: ReactNativeFirebase.FirebaseApp, emulators: FirebaseEmulators | null): Auth {
  const auth = getAuth(app);
  // Done before the instance is handed out, so no caller can use it against the live project
  // first.
  if (emulators !== null) connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`);
  return auth;
}

/** React Native Firebase Auth. */
export function createAuthService(auth: Auth): AuthService {
  return createFirebaseAuthService({
    // A function rather than a value, because `currentUser` changes on sign-in and sign-out.
    currentUser: () => auth.currentUser,
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, listener),
    signInWithEmailAndPassword: (email, password) => signInWithEmailAndPassword(auth, email, password),
    createUserWithEmailAndPassword: (email, password) =>
      createUserWithEmailAndPassword(auth, email, password),
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),
    // This call takes the user, not the auth instance, so the service has to find the signed-in
    // user first.
    sendEmailVerification: (user) => sendEmailVerification(user),
    verifyBeforeUpdateEmail: (user, newEmail) => verifyBeforeUpdateEmail(user, newEmail),
    deleteUser: (user) => deleteUser(user),
    signOut: () => signOut(auth),
  });
}
