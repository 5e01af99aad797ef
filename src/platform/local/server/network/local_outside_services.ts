import type { Clock } from '../../../clock';
import type { OutsideServices } from '../functions/outside_services';
import { demoNetwork } from './demo_network';
import { directionsRoute } from './directions_route';
import { planJourneys } from './journey_search';
import { searchPlaces } from './place_search';
import { reverseGeocodeAnswer } from './reverse_geocode';
import { monitoredStopVisits } from './stop_monitoring';

/** The planner's outside data as the local back end answers it, from the demonstration network. */
export function localOutsideServices(clock: Clock): OutsideServices {
  return {
    searchPlaces: async (query) => searchPlaces(demoNetwork(), query),
    lookUpAddress: async (point) => reverseGeocodeAnswer(demoNetwork(), point),
    planJourneys: async (request) =>
      planJourneys(demoNetwork(), request).map((journey) => directionsRoute(demoNetwork(), journey, request)),
    // Like a SIRI feed turned from XML into JSON: null for no visit, the visit itself for one.
    stopVisits: async (stopId) => {
      const visits = monitoredStopVisits(demoNetwork(), stopId, clock.now().getTime());
      return visits.length === 0 ? null : visits.length === 1 ? visits[0] : visits;
    },
  };
}
