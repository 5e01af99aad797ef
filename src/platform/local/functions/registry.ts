import { activateProduct } from './activate_product';
import { directions } from './directions';
import type { LocalFunction } from './local_function';
import { lookupLocation } from './lookup_location';
import { placesearch } from './placesearch';
import { realtimeForStop } from './realtime_for_stop';
import { validateSavercardFunction } from './validate_savercard';

/** The callable functions the local back end answers: one line per handler file. */
export const localFunctions: readonly LocalFunction[] = [
  activateProduct,
  validateSavercardFunction,
  placesearch,
  lookupLocation,
  directions,
  realtimeForStop,
];
