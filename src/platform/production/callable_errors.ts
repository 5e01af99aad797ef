import { CallableError, type CallableErrorCode } from '../callable_functions';
import { translateVendorError, type VendorCodeTable } from './vendor_error';

/** The web SDK prefixes codes with `functions/`, the native one does not. */
const CALLABLE_CODES: VendorCodeTable<CallableErrorCode> = {
  namespace: 'functions',
  codes: {
    'not-found': 'not-found',
    'invalid-argument': 'invalid-argument',
    unauthenticated: 'unauthenticated',
    'permission-denied': 'permission-denied',
    'failed-precondition': 'failed-precondition',
    'already-exists': 'already-exists',
    unavailable: 'unavailable',
    internal: 'internal',
  },
  otherwise: 'internal',
};

export function toCallableError(error: unknown): CallableError {
  return translateVendorError(error, CALLABLE_CODES, CallableError);
}
