import { CallableError, type CallableErrorCode } from '../callable_functions';
import { vendorErrorParts, withoutNamespace } from './vendor_error';

const CALLABLE_CODES: ReadonlySet<string> = new Set<CallableErrorCode>([
  'not-found',
  'invalid-argument',
  'unauthenticated',
  'permission-denied',
  'failed-precondition',
  'unavailable',
  'internal',
]);

function isCallableErrorCode(code: string): code is CallableErrorCode {
  return CALLABLE_CODES.has(code);
}

/** The web SDK prefixes codes with `functions/`, the native one does not; every other code is `internal`. */
export function toCallableError(error: unknown): CallableError {
  if (error instanceof CallableError) return error;
  const { code, message } = vendorErrorParts(error);
  const bare = code === undefined ? 'internal' : withoutNamespace(code, 'functions');
  return new CallableError(isCallableErrorCode(bare) ? bare : 'internal', message);
}
