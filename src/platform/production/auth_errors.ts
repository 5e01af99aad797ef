import { AuthError, PlatformChannelError, type AuthErrorCode } from '../auth';
import { vendorErrorParts } from './vendor_error';

const AUTH_CODES: Readonly<Record<string, AuthErrorCode>> = {
  'auth/wrong-password': 'wrong-password',
  // Current SDKs answer a bad e-mail/password pair with this code instead.
  'auth/invalid-credential': 'wrong-password',
  'auth/user-not-found': 'user-not-found',
  'auth/email-already-in-use': 'email-already-in-use',
  'auth/weak-password': 'weak-password',
  'auth/invalid-email': 'invalid-email',
  'auth/network-request-failed': 'network-request-failed',
  'auth/requires-recent-login': 'requires-recent-login',
  'auth/too-many-requests': 'too-many-requests',
};

/**
 * An SDK failure as the app sees it: errors of the authentication service
 * carry an `auth/` code; another code came from the native layer untranslated.
 * A JavaScript exception (an Error without a code) is neither and stays as it is.
 */
export function toAuthFailure(error: unknown): AuthError | PlatformChannelError | Error {
  if (error instanceof AuthError || error instanceof PlatformChannelError) return error;
  const { code, message } = vendorErrorParts(error);
  if (code === undefined && error instanceof Error) return error;
  if (code === undefined || !code.startsWith('auth/')) {
    return new PlatformChannelError(code ?? 'unknown', message);
  }
  return new AuthError(AUTH_CODES[code] ?? 'unknown', message);
}
