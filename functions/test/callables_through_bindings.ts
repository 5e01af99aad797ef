import type { CallableFunctions } from '../../src/platform/callable_functions';
import type { LocalCallableDeps } from '../../src/platform/local/server/local_callable_functions';
import { backEndFunctions } from '../src/back_end_functions';
import { bindingCallables } from './binding_callables';

/**
 * Stands in for the local back end's callables in `vitest.bindings.config.mts`,
 * so that the handlers' own tables run through the functions' bindings: the
 * same store, clock, secret and card network, the caller as a verified uid.
 */
export function createLocalCallableFunctions(deps: LocalCallableDeps): CallableFunctions {
  const functions = backEndFunctions({
    region: 'europe-west2',
    context: (uid) => ({
      uid,
      store: deps.store,
      clock: deps.clock,
      log: deps.log,
      serverSecret: deps.serverSecret,
      payments: deps.payments,
      outside: deps.outside,
    }),
    webhook: () => Promise.reject(new Error('The handler tables deliver no webhook events')),
    options: () => ({}),
    report: (error, context) => deps.crash.recordError(error, { fatal: false, context }),
  });
  return bindingCallables(functions, deps.currentUid);
}
