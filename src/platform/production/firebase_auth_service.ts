import { AuthError, type AuthService, type AuthUser } from '../auth';
import type { Unsubscribe } from '../document_store';
import { toAuthFailure } from './auth_errors';

/** The user fields both Firebase SDKs expose. */
export interface VendorUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
}

/** The modular Firebase Auth calls, already bound to one auth instance. */
export interface FirebaseAuthBinding<U extends VendorUser> {
  currentUser(): U | null;
  onAuthStateChanged(listener: (user: U | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<{ readonly user: U }>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<{ readonly user: U }>;
  sendPasswordResetEmail(email: string): Promise<void>;
  sendEmailVerification(user: U): Promise<void>;
  verifyBeforeUpdateEmail(user: U, newEmail: string): Promise<void>;
  deleteUser(user: U): Promise<void>;
  signOut(): Promise<void>;
}

function toAuthUser(user: VendorUser): AuthUser {
  return { uid: user.uid, email: user.email ?? '', emailVerified: user.emailVerified };
}

async function translated<R>(operation: () => Promise<R>): Promise<R> {
  try {
    return await operation();
  } catch (error) {
    throw toAuthFailure(error);
  }
}

/** The app's authentication service on either Firebase SDK; every SDK failure leaves as AuthError or PlatformChannelError, a JavaScript exception as itself. */
export function createFirebaseAuthService<U extends VendorUser>(sdk: FirebaseAuthBinding<U>): AuthService {
  function signedInUser(): U {
    const user = sdk.currentUser();
    if (user === null) throw new AuthError('not-signed-in', 'No user is signed in.');
    return user;
  }

  return {
    currentUser: () => {
      const user = sdk.currentUser();
      return user === null ? null : toAuthUser(user);
    },
    onUserChanged: (listener) =>
      sdk.onAuthStateChanged((user) => listener(user === null ? null : toAuthUser(user))),
    signIn: (email, password) =>
      translated(async () => toAuthUser((await sdk.signInWithEmailAndPassword(email, password)).user)),
    createAccount: (email, password) =>
      translated(async () => toAuthUser((await sdk.createUserWithEmailAndPassword(email, password)).user)),
    sendPasswordReset: (email) => translated(() => sdk.sendPasswordResetEmail(email)),
    sendVerificationEmail: () => translated(() => sdk.sendEmailVerification(signedInUser())),
    // Projects with e-mail enumeration protection refuse a direct address change:
    // the address changes once the link sent to the new address is followed.
    changeEmail: (newEmail) => translated(() => sdk.verifyBeforeUpdateEmail(signedInUser(), newEmail)),
    deleteAccount: () => translated(() => sdk.deleteUser(signedInUser())),
    signOut: () => translated(() => sdk.signOut()),
  } satisfies AuthService;
}
