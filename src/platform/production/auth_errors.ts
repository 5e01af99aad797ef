import { AuthError, PlatformChannelError, type AuthErrorCode } from '../auth';
import { translateVendorError, vendorErrorParts, type VendorCodeTable } from './vendor_error';

const AUTH_CODES: VendorCodeTable<AuthErrorCode> = {
  namespace: 'auth',
  codes: {
    'wrong-password': 'wrong-password',
    // Current SDKs answer a bad e-mail/password pair with this code instead.
    'invalid-credential': 'wrong-password',
    'user-not-found': 'user-not-found',
    'email-already-in-use': 'email-already-in-use',
    'weak-password': 'weak-password',
    'invalid-email': 'invalid-email',
    'network-request-failed': 'network-request-failed',
    'requires-recent-login': 'requires-recent-login',
    'too-many-requests': 'too-many-requests',
  },
  otherwise: 'unknown',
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
  if (code?.startsWith('auth/') !== true) {
    return new PlatformChannelError(code ?? 'unknown', message, { cause: error });
  }
  return translateVendorError(error, AUTH_CODES, AuthError);
}
