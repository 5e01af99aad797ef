import { demoNetwork } from '../network/demo_network';
import { reverseGeocodeAnswer } from '../network/reverse_geocode';
import type { LocalFunction } from './local_function';
import { numberArgument } from './network_arguments';

/** The address of a position in the demonstration network, or no results outside it. */
export const lookupLocation: LocalFunction = {
  name: 'lookupLocation',
  allowUnauthenticated: true,
  run: async (_context, args) =>
    reverseGeocodeAnswer(demoNetwork(), {
      lat: numberArgument(args, 'lat', 90),
      lon: numberArgument(args, 'lon', 180),
    }),
};
