// The browser SDK behind the one callables binding in firebase_callable_functions.ts.
export type { FirebaseApp } from 'firebase/app';
export { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
