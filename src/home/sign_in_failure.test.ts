/*
 * Checks which dialog text each kind of sign-in failure gets, one table row per case with a label,
 * the thrown value and the expected result. Some rows build the error directly, while others pass
 * a raw failure through `toAuthFailure` first, so that translation and choice of message are
 * tested together.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, PlatformChannelError } from '../platform/auth';
import { toAuthFailure } from '../platform/production/auth_errors';
import { genericSignInMessage, platformSignInMessage, signInFailureMessage } from './sign_in_failure';

describe('sign-in failure message', () => {
  // The code `E_BRIDGE` ends in the platform message, `auth/invalid-credential` in the generic
  // one. The bare string expects null, since a message exists only for errors.
  it.each([
    ['a bare platform error', new PlatformChannelError('ERROR', 'channel'), platformSignInMessage],
    ['a wrong password', new AuthError('wrong-password', 'wrong'), genericSignInMessage],
    ['an unknown address', new AuthError('user-not-found', 'none'), genericSignInMessage],
    ['a network failure', new AuthError('network-request-failed', 'offline'), genericSignInMessage],
    ['any other exception', new TypeError('boom'), genericSignInMessage],
    // As the Firebase SDKs' failures reach the form.
    [
      'an untranslated native error',
      toAuthFailure(Object.assign(new Error('bridge'), { code: 'E_BRIDGE' })),
      platformSignInMessage,
    ],
    [
      'a JavaScript exception inside sign-in',
      toAuthFailure(new TypeError('undefined is not a function')),
      genericSignInMessage,
    ],
    [
      'a wrong password from the SDK',
      toAuthFailure(Object.assign(new Error('bad'), { code: 'auth/invalid-credential' })),
      genericSignInMessage,
    ],
    ['something that is not an error', 'just a string', null],
  ])('%s', (_label, failure, expected) => {
    expect(signInFailureMessage(failure)).toBe(expected);
  });
});
