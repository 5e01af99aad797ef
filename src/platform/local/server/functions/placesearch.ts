import type { LocalFunction } from './local_function';
import { textArgument } from './network_arguments';

/** Towns, landmarks, streets and stops matching `query`. */
export const placesearch: LocalFunction = {
  name: 'placesearch',
  allowUnauthenticated: true,
  run: async ({ outside }, args) => outside.searchPlaces(textArgument(args, 'query')),
};
