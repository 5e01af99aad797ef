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

/**
 * Refusals the back end names, so that the app can tell the passenger what
 * happened rather than guess from the code: a product taken off sale, a
 * ticket whose last day of activation has passed.
 */
export const callableRefusals = ['not-on-sale', 'activation-deadline-passed'] as const;
export type CallableRefusal = (typeof callableRefusals)[number];

/** A failed call of a callable function, whatever the cause. */
export class CallableError extends CodedError<CallableErrorCode> {
  override name = 'CallableError';
  /** The back end's named refusal, sent in the error's details as `{ reason }`; none for other failures. */
  readonly reason: CallableRefusal | undefined;
  constructor(
    code: CallableErrorCode,
    message: string,
    options?: { readonly cause?: unknown; readonly reason?: CallableRefusal },
  ) {
    super(code, message, options);
    this.reason = options?.reason;
  }
}

/** Calls a hosted function by name with one map of arguments; answers its data. */
export interface CallableFunctions {
  call(name: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
