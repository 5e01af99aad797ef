/*
 * Pins down how `toAuthFailure` sorts a caught value by its `code`: an `auth/` code gives an
 * `AuthError`, any other code or a thrown non-error gives a `PlatformChannelError`, and the app's
 * own errors and codeless exceptions come back as they are.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, PlatformChannelError, type AuthErrorCode } from '../auth';
import { toAuthFailure } from './auth_errors';

/** Shaped like the SDKs' errors: an Error with a string `code`. */
function sdkError(code: string, message = `[${code}] failed`): Error {
  return Object.assign(new Error(message), { code });
}

describe('toAuthFailure', () => {
  // The last two codes have no entry in `AUTH_CODES`, so they take its fallback, `unknown`, yet
  // must still be an `AuthError`.
  it.each<[string, AuthErrorCode]>([
    ['auth/wrong-password', 'wrong-password'],
    ['auth/invalid-credential', 'wrong-password'],
    ['auth/user-not-found', 'user-not-found'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/weak-password', 'weak-password'],
    ['auth/invalid-email', 'invalid-email'],
    ['auth/network-request-failed', 'network-request-failed'],
    ['auth/requires-recent-login', 'requires-recent-login'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/user-disabled', 'unknown'],
    ['auth/unknown', 'unknown'],
  ])('%s is an AuthError %s', (code, expected) => {
    const failure = toAuthFailure(sdkError(code, 'the message'));
    expect(failure).toBeInstanceOf(AuthError);
    expect(failure).toHaveProperty('code', expected);
    expect(failure.message).toBe('the message');
  });

  // 'boom' is no `Error`, so it gets past the early return for codeless exceptions and is wrapped
  // with the code `unknown`.
  it.each<[string, unknown, string]>([
    ['a native exception with a non-auth code', sdkError('E_BRIDGE'), 'E_BRIDGE'],
    ['a thrown non-error', 'boom', 'unknown'],
  ])('%s is a PlatformChannelError', (_name, error, code) => {
    const failure = toAuthFailure(error);
    expect(failure).toBeInstanceOf(PlatformChannelError);
    expect(failure).toHaveProperty('code', code);
  });

  it.each([
    ['the app’s own error', new AuthError('not-signed-in', 'No user is signed in.')],
    ['a JavaScript exception, which has no code', new TypeError('user.getIdToken is not a function')],
  ])('passes %s through unchanged', (_name, error) => {
    // `toBe` compares identity, so even a faithful copy fails; `not-signed-in` is absent from the
    // table and would lose its code if translated again.
    expect(toAuthFailure(error)).toBe(error);
  });
});
