import { httpsCallable, type Functions } from 'firebase/functions';
import type { CallableFunctions } from '../callable_functions';
import { toCallableError } from './callable_errors';

/** Firebase JS SDK callables; `functions` is already bound to the deployment's region. */
export function createCallableFunctions(functions: Functions): CallableFunctions {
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
