/*
 * Tests the shared auth service against a hand-made binding instead of a Firebase SDK. The cases
 * cover user mapping, the translation of rejections, the signed-in check and the address change.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthError, PlatformChannelError } from '../auth';
import {
  createFirebaseAuthService,
  type FirebaseAuthBinding,
  type VendorUser,
} from './firebase_auth_service';

/**
 * An Error with a `code` property, the form in which the Firebase SDKs report failures.
 */
function sdkError(code: string): Error {
  return Object.assign(new Error(`[${code}] failed`), { code });
}

function binding(user: VendorUser | null, overrides: Partial<FirebaseAuthBinding<VendorUser>> = {}) {
  // Default for calls a case does not expect: an accidental call rejects instead of passing
  // unnoticed. The `vi.fn` entries resolve and record their calls, so a case can assert on them.
  const fail = () => Promise.reject(new Error('not expected'));
  const sdk: FirebaseAuthBinding<VendorUser> = {
    currentUser: () => user,
    // Never calls the listener, and returns an unsubscribe function that does nothing.
    onAuthStateChanged: () => () => undefined,
    signInWithEmailAndPassword: fail,
    createUserWithEmailAndPassword: fail,
    sendPasswordResetEmail: fail,
    sendEmailVerification: vi.fn(() => Promise.resolve()),
    verifyBeforeUpdateEmail: vi.fn(() => Promise.resolve()),
    deleteUser: vi.fn(() => Promise.resolve()),
    signOut: fail,
    ...overrides,
  };
  return sdk;
}

describe('createFirebaseAuthService', () => {
  it('gives users without an address the empty e-mail', async () => {
    const vendor = { uid: 'u1', email: null, emailVerified: false };
    // The same user comes back from the current-user read and from sign-in, so the mapping is
    // checked on both paths.
    const auth = createFirebaseAuthService(
      binding(vendor, { signInWithEmailAndPassword: async () => ({ user: vendor }) }),
    );
    expect(auth.currentUser()).toEqual({ uid: 'u1', email: '', emailVerified: false });
    await expect(auth.signIn('a@b.c', 'pw')).resolves.toEqual({ uid: 'u1', email: '', emailVerified: false });
  });

  it('translates SDK rejections into the app’s auth failures', async () => {
    const auth = createFirebaseAuthService(
      binding(null, {
        signInWithEmailAndPassword: () => Promise.reject(sdkError('auth/invalid-credential')),
        // `E_BRIDGE` has no `auth/` prefix and is expected as a PlatformChannelError, unlike the
        // sign-in failure above.
        createUserWithEmailAndPassword: () => Promise.reject(sdkError('E_BRIDGE')),
      }),
    );
    await expect(auth.signIn('a@b.c', 'bad')).rejects.toMatchObject({
      name: 'AuthError',
      code: 'wrong-password',
    });
    await expect(auth.createAccount('a@b.c', 'pw')).rejects.toBeInstanceOf(PlatformChannelError);
  });

  it.each(['sendVerificationEmail', 'changeEmail', 'deleteAccount'] as const)(
    '%s without a signed-in user fails with not-signed-in and never reaches the SDK',
    async (operation) => {
      const sdk = binding(null);
      const auth = createFirebaseAuthService(sdk);
      // Only `changeEmail` uses the argument. Catching turns the rejection into a value; had the
      // call succeeded, `failure` would be undefined and the class check would fail.
      const failure = await auth[operation]('new@b.c').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AuthError);
      expect((failure as AuthError).code).toBe('not-signed-in');
      expect(sdk.sendEmailVerification).not.toHaveBeenCalled();
      expect(sdk.verifyBeforeUpdateEmail).not.toHaveBeenCalled();
      expect(sdk.deleteUser).not.toHaveBeenCalled();
    },
  );

  it('changes the address of the signed-in user', async () => {
    const vendor = { uid: 'u1', email: 'old@b.c', emailVerified: true };
    const sdk = binding(vendor);
    await createFirebaseAuthService(sdk).changeEmail('New@b.c');
    // The capital N shows that the address reaches the SDK as typed, without lower-casing.
    expect(sdk.verifyBeforeUpdateEmail).toHaveBeenCalledWith(vendor, 'New@b.c');
  });
});
