import { HttpsError, onCall, type CallableFunction, type CallableOptions } from 'firebase-functions/v2/https';
import { CallableError } from '../../src/platform/callable_functions';
import type {
  LocalFunction,
  LocalFunctionContext,
} from '../../src/platform/local/server/functions/local_function';

export interface CallableBindingDeps {
  readonly options: CallableOptions;
  /**
   * What the handler is given for one call by `uid`. Secrets are read at run
   * time and only by the handlers that use them, so a deployment may give them
   * as getters, read only when a handler takes them.
   */
  readonly context: (uid: string | null) => LocalFunctionContext | Promise<LocalFunctionContext>;
  /** Failures that are not the handler's answer: logged for the operator, never sent to the caller. */
  readonly report: (error: unknown, context: string) => void;
}

/**
 * One handler as a callable function: the caller is the verified ID token's
 * uid, or none; a handler that needs a passenger refuses a call without one.
 * A CallableError reaches the caller with its code and message, any other
 * failure as `internal` with its details kept to the logs.
 */
export function bindCallable(
  definition: LocalFunction,
  { options, context, report }: CallableBindingDeps,
): CallableFunction<unknown, Promise<unknown>> {
  return onCall(options, async (request) => {
    const uid = request.auth?.uid ?? null;
    if (uid === null && definition.allowUnauthenticated !== true) {
      throw new HttpsError('unauthenticated', `${definition.name} needs a signed-in passenger.`);
    }
    const { data } = request;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new HttpsError('invalid-argument', `${definition.name} takes a map of arguments.`);
    }
    try {
      return await definition.run(await context(uid), data as Readonly<Record<string, unknown>>);
    } catch (error) {
      if (error instanceof CallableError) throw new HttpsError(error.code, error.message);
      report(error, `callable function ${definition.name}`);
      throw new HttpsError('internal', 'internal');
    }
  });
}
