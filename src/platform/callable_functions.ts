export type CallableErrorCode =
  | 'not-found'
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'failed-precondition'
  | 'unavailable'
  | 'internal';

/** A failed call of a callable function, whatever the cause. */
export class CallableError extends Error {
  readonly code: CallableErrorCode;
  constructor(code: CallableErrorCode, message: string) {
    super(message);
    this.name = 'CallableError';
    this.code = code;
  }
}

/** Calls a hosted function by name with one map of arguments; answers its data. */
export interface CallableFunctions {
  call(name: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
