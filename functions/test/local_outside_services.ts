/*
 * Answers the planner's outside lookups from the demonstration network instead of live services.
 * The async arrows turn a plain result, or an error thrown while computing it, into a promise.
 * Only the stop visits read `clock`.
 */
import type { Clock } from '../../src/platform/clock';
import { demoNetwork } from '../../src/platform/local/server/network/demo_network';
import { directionsRoute } from '../../src/platform/local/server/network/directions_route';
import { planJourneys } from '../../src/platform/local/server/network/journey_search';
import { searchPlaces } from '../../src/platform/local/server/network/place_search';
import { reverseGeocodeAnswer } from '../../src/platform/local/server/network/reverse_geocode';
import { monitoredStopVisits } from '../../src/platform/local/server/network/stop_monitoring';
import type { OutsideServices } from '../src/outside_services';

/** The planner's outside data as the local back end answers it, from the demonstration network. */
export function localOutsideServices(clock: Clock): OutsideServices {
  return {
    searchPlaces: async (query) => searchPlaces(demoNetwork(), query),
    lookUpAddress: async (point) => reverseGeocodeAnswer(demoNetwork(), point),
    planJourneys: async (request) =>
      planJourneys(demoNetwork(), request).map((journey) => directionsRoute(demoNetwork(), journey, request)),
    stopVisits: async (stopId) => {
      const visits = monitoredStopVisits(demoNetwork(), stopId, clock.now().getTime());
      // The shape depends on the count, so a caller must accept all three: 0 visits give null, 1
      // gives the bare visit, 3 give an array of 3.
      return visits.length === 0 ? null : visits.length === 1 ? visits[0] : visits;
    },
  };
}
