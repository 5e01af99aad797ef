import type { ReactNativeFirebase } from '@react-native-firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from '@react-native-firebase/auth';
import type { FirebaseEmulators } from '../../deployment_settings';

// The Android SDK behind the one auth binding in firebase_auth.ts.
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
} from '@react-native-firebase/auth';

/** The app's auth; the native SDK keeps the session across restarts. */
export function openAuth(app: ReactNativeFirebase.FirebaseApp, emulators: FirebaseEmulators | null): Auth {
  const auth = getAuth(app);
  if (emulators !== null) connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`);
  return auth;
}
