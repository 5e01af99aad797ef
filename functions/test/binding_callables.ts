import { HttpsError, type CallableFunction, type CallableRequest } from 'firebase-functions/v2/https';
import {
  CallableError,
  type CallableErrorCode,
  type CallableFunctions,
} from '../../src/platform/callable_functions';

const appCodes: ReadonlySet<string> = new Set<CallableErrorCode>([
  'not-found',
  'invalid-argument',
  'unauthenticated',
  'permission-denied',
  'failed-precondition',
  'unavailable',
  'internal',
]);

/** The parts of a callable request a binding reads: the data and the verified caller. */
function request(data: unknown, uid: string | null): CallableRequest {
  return {
    data,
    ...(uid === null ? {} : { auth: { uid, token: { uid } as never, rawToken: '' } }),
    rawRequest: {} as never,
    acceptsStreaming: false,
  };
}

/**
 * The functions' callables as the app reaches them, without HTTP: arguments
 * and answers as JSON, the caller as the verified uid, and a function's
 * refusal as the CallableError the app's adapter would raise.
 */
export function bindingCallables(
  functions: Readonly<Record<string, unknown>>,
  currentUid: () => string | null,
): CallableFunctions {
  return {
    async call(name, args) {
      const bound = functions[name] as CallableFunction<unknown, Promise<unknown>> | undefined;
      if (bound === undefined || typeof bound.run !== 'function')
        throw new CallableError('not-found', `No callable function named ${name}.`);
      try {
        const answer = await bound.run(request(JSON.parse(JSON.stringify(args)) as unknown, currentUid()));
        return JSON.parse(JSON.stringify(answer ?? null)) as unknown;
      } catch (error) {
        if (!(error instanceof HttpsError)) throw error;
        throw new CallableError(
          appCodes.has(error.code) ? (error.code as CallableErrorCode) : 'internal',
          error.message,
        );
      }
    },
  };
}
