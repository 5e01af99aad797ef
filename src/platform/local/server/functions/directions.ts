/*
 * Checks the arguments of a journey request and hands them to the outside planner, whose answer
 * goes back unchanged. Exactly one of the two times must be given, and that one alone goes into
 * the request.
 */
import { CallableError } from '../../../callable_functions';
import type { JourneyRequest } from '../network/journey_parts';
import type { LocalFunction } from './local_function';
import { numberArgument, optionalSecondsArgument } from './network_arguments';

/** Journeys by bus between two positions, as the routes of a Google Directions answer. */
export const directions: LocalFunction = {
  name: 'directions',
  allowUnauthenticated: true,
  run: async ({ outside }, args) => {
    const departAt = optionalSecondsArgument(args, 'depTime');
    const arriveBy = optionalSecondsArgument(args, 'arrTime');
    // The two sides are equal when neither or both times are given; comparing with undefined lets
    // 0 count as given.
    if ((departAt === undefined) === (arriveBy === undefined)) {
      throw new CallableError('invalid-argument', 'Give exactly one of depTime and arrTime.');
    }
    const request: JourneyRequest = {
      from: { lat: numberArgument(args, 'startLat', 90), lon: numberArgument(args, 'startLon', 180) },
      to: { lat: numberArgument(args, 'endLat', 90), lon: numberArgument(args, 'endLon', 180) },
      ...(departAt === undefined ? {} : { departAt }),
      ...(arriveBy === undefined ? {} : { arriveBy }),
    };
    return outside.planJourneys(request);
  },
};
