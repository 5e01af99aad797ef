import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import type { FirebaseEmulators } from '../../deployment_settings';
import type { CallableFunctions } from '../callable_functions';
import { toCallableError } from './callable_errors';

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

/** Firebase JS SDK callables; `functions` is already bound to its region. */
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
