/*
 * Turns the loosely typed arguments of a call into typed requests to the outside services, and
 * returns their answers unchanged. Each handler reads its arguments through the shared argument
 * helpers and then calls one service; none of them uses the call's context. The services are
 * fetched through a function at each call, so building the handlers does not need them to exist.
 */
import { CallableError } from '../../src/platform/callable_functions';
import type { LocalFunction } from '../../src/platform/local/server/functions/local_function';
import {
  numberArgument,
  optionalSecondsArgument,
  textArgument,
} from '../../src/platform/local/server/functions/network_arguments';
import type { OutsideServices } from './outside_services';

/**
 * The journey planner's four callables over outside services, with the
 * arguments the app sends; open to signed-out callers, as the planner is.
 */
export function networkHandlers(outside: () => OutsideServices) {
  return {
    placesearch: {
      name: 'placesearch',
      allowUnauthenticated: true,
      run: async (_context, args) => outside().searchPlaces(textArgument(args, 'query')),
    },
    lookupLocation: {
      name: 'lookupLocation',
      allowUnauthenticated: true,
      run: async (_context, args) =>
        outside().lookUpAddress({
          lat: numberArgument(args, 'lat', 90),
          lon: numberArgument(args, 'lon', 180),
        }),
    },
    directions: {
      name: 'directions',
      allowUnauthenticated: true,
      run: async (_context, args) => {
        const departAt = optionalSecondsArgument(args, 'depTime');
        const arriveBy = optionalSecondsArgument(args, 'arrTime');
        // The two tests are equal when both times are missing or both are given, and either case
        // is refused. With only depTime set they are false and true, so the call goes on.
        if ((departAt === undefined) === (arriveBy === undefined)) {
          throw new CallableError('invalid-argument', 'Give exactly one of depTime and arrTime.');
        }
        // The time that was not given is left out as a key instead of being passed as undefined,
        // so the request carries exactly one of departAt and arriveBy.
        return outside().planJourneys({
          from: { lat: numberArgument(args, 'startLat', 90), lon: numberArgument(args, 'startLon', 180) },
          to: { lat: numberArgument(args, 'endLat', 90), lon: numberArgument(args, 'endLon', 180) },
          ...(departAt === undefined ? {} : { departAt }),
          ...(arriveBy === undefined ? {} : { arriveBy }),
        });
      },
    },
    realtimeForStop: {
      name: 'realtimeForStop',
      allowUnauthenticated: true,
      run: async (_context, args) => outside().stopVisits(textArgument(args, 'stopId')),
    },
  } satisfies Record<string, LocalFunction>;
}
