/*
 * Turns whatever an SDK throws from a callable function into a CallableError. The table decides
 * the code, and the error's `details` may add a named refusal, which is attached by building a
 * second CallableError with the original error as its cause.
 */
import {
  CallableError,
  callableRefusals,
  type CallableErrorCode,
  type CallableRefusal,
} from '../callable_functions';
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

/** An SDK failure as the app's CallableError, with the refusal the function named in its details. */
export function toCallableError(error: unknown): CallableError {
  const translated = translateVendorError(error, CALLABLE_CODES, CallableError);
  const reason = namedRefusal(error);
  // An error the translation hands back unchanged stays the same object, even if its details name
  // a refusal.
  if (translated === error || reason === undefined) return translated;
  return new CallableError(translated.code, translated.message, { cause: error, reason });
}

/**
 * Tests each level before reading it, because the input can be anything. A reason outside
 * `callableRefusals` gives undefined.
 */
function namedRefusal(error: unknown): CallableRefusal | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { details } = error as { details?: unknown };
  if (typeof details !== 'object' || details === null) return undefined;
  const { reason } = details as { reason?: unknown };
  return callableRefusals.find((known) => known === reason);
}
