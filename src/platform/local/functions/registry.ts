import { activateProduct } from './activate_product';
import type { LocalFunction } from './local_function';

/** The callable functions the local back end answers: one line per handler file. */
export const localFunctions: readonly LocalFunction[] = [activateProduct];
