import { CodedError } from './coded_error';

export type CallableErrorCode =
  | 'not-found'
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'failed-precondition'
  /** What the call would make exists already: a ticket of the scheme active on the device. */
  | 'already-exists'
  | 'unavailable'
  | 'internal';

/** A failed call of a callable function, whatever the cause. */
export class CallableError extends CodedError<CallableErrorCode> {
  override name = 'CallableError';
}

/** Calls a hosted function by name with one map of arguments; answers its data. */
export interface CallableFunctions {
  call(name: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
