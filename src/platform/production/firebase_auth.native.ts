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
} from '@react-native-firebase/auth';
import type { AuthService } from '../auth';
import { createFirebaseAuthService } from './firebase_auth_service';

/** React Native Firebase Auth; the native SDK keeps the session across restarts. */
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
