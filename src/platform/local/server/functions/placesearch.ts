import { demoNetwork } from '../network/demo_network';
import { searchPlaces } from '../network/place_search';
import type { LocalFunction } from './local_function';
import { textArgument } from './network_arguments';

/** Towns, landmarks, streets and stops of the demonstration network matching `query`. */
export const placesearch: LocalFunction = {
  name: 'placesearch',
  allowUnauthenticated: true,
  run: async (_context, args) => searchPlaces(demoNetwork(), textArgument(args, 'query')),
};
