import type { LocalFunction } from './local_function';
import { numberArgument } from './network_arguments';

/** The address of a position, or no results where there is none. */
export const lookupLocation: LocalFunction = {
  name: 'lookupLocation',
  allowUnauthenticated: true,
  run: async ({ outside }, args) =>
    outside.lookUpAddress({ lat: numberArgument(args, 'lat', 90), lon: numberArgument(args, 'lon', 180) }),
};
