import type { ReactNativeFirebase } from '@react-native-firebase/app';
import {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
  type Functions,
} from '@react-native-firebase/functions';
import type { FirebaseEmulators } from '../../deployment_settings';
import type { CallableFunctions } from '../callable_functions';
import { toCallableError } from './callable_errors';

/** The callables of the deployment's region, or of a developer's emulator. */
export function openCallableFunctions(
  app: ReactNativeFirebase.FirebaseApp,
  region: string,
  emulators: FirebaseEmulators | null,
): CallableFunctions {
  const functions = getFunctions(app, region);
  if (emulators !== null) connectFunctionsEmulator(functions, emulators.host, emulators.functionsPort);
  return createCallableFunctions(functions);
}

/** React Native Firebase callables; `functions` is already bound to the deployment's region. */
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
