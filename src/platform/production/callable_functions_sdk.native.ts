import type { ReactNativeFirebase } from '@react-native-firebase/app';

// The Android SDK behind the one callables binding in firebase_callable_functions.ts.
export {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
  type Functions,
} from '@react-native-firebase/functions';

export type FirebaseApp = ReactNativeFirebase.FirebaseApp;
