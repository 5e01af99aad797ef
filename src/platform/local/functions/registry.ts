import { activateProduct } from './activate_product';
import type { LocalFunction } from './local_function';
import { validateSavercardFunction } from './validate_savercard';

/** The callable functions the local back end answers: one line per handler file. */
export const localFunctions: readonly LocalFunction[] = [activateProduct, validateSavercardFunction];
