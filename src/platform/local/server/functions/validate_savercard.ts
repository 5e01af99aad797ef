import { CallableError } from '../../../callable_functions';
import type { LocalFunction } from './local_function';
import { isRegisteredTo } from './savercard_register';

/** Answers whether `isrn` is an active savercard of the register whose holder was born on `dob`. */
export const validateSavercardFunction: LocalFunction = {
  name: 'validateSavercard',
  // Registration checks the card before its account exists.
  allowUnauthenticated: true,
  async run(_context, { isrn, dob }) {
    if (typeof isrn !== 'string' || typeof dob !== 'string') {
      throw new CallableError('invalid-argument', 'validateSavercard needs the texts isrn and dob.');
    }
    return isRegisteredTo(isrn, dob);
  },
};
