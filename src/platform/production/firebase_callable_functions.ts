import type { FirebaseEmulators } from '../../deployment_settings';
import type { CallableFunctions } from '../callable_functions';
import { toCallableError } from './callable_errors';
import {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
  type FirebaseApp,
  type Functions,
} from './callable_functions_sdk';

/** The callables of the deployment's region, or of a developer's emulator. */
export function openCallableFunctions(
  app: FirebaseApp,
  region: string,
  emulators: FirebaseEmulators | null,
): CallableFunctions {
  const functions = getFunctions(app, region);
  if (emulators !== null) connectFunctionsEmulator(functions, emulators.host, emulators.functionsPort);
  return createCallableFunctions(functions);
}

/** Callables through the platform's SDK; `functions` is already bound to the deployment's region. */
function createCallableFunctions(functions: Functions): CallableFunctions {
  return {
    call: async (name, args) => {
      try {
        return (await httpsCallable(functions, name)(args)).data;
      } catch (error) {
        throw toCallableError(error);
      }
    },
  } satisfies CallableFunctions;
}
