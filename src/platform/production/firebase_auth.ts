/*
 * Binds the auth functions from `auth_sdk` to one instance, so that the same code serves either
 * SDK. The shared service on top of these calls maps users and translates errors; nothing here
 * catches a rejection.
 */
import type { AuthService } from '../auth';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  verifyBeforeUpdateEmail,
  type Auth,
} from './auth_sdk';
import { createFirebaseAuthService } from './firebase_auth_service';

/** Firebase Auth through the platform's SDK (auth_sdk). */
export function createAuthService(auth: Auth): AuthService {
  return createFirebaseAuthService({
    // Read afresh at each call, so the next operation after a sign-out sees no user.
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
