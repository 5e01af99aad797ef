import { describe, expect, it } from 'vitest';
import { AuthError, PlatformChannelError } from '../platform/auth';
import { genericSignInMessage, platformSignInMessage, signInFailureMessage } from './sign_in_failure';

describe('sign-in failure message', () => {
  it.each([
    ['a bare platform error', new PlatformChannelError('ERROR', 'channel'), platformSignInMessage],
    ['a wrong password', new AuthError('wrong-password', 'wrong'), genericSignInMessage],
    ['an unknown address', new AuthError('user-not-found', 'none'), genericSignInMessage],
    ['a network failure', new AuthError('network-request-failed', 'offline'), genericSignInMessage],
    ['any other exception', new TypeError('boom'), genericSignInMessage],
    ['something that is not an error', 'just a string', null],
  ])('%s', (_label, failure, expected) => {
    expect(signInFailureMessage(failure)).toBe(expected);
  });
});
