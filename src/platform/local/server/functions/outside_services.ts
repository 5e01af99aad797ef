import type { GeoPoint } from '../../../../journey_planner/distance';
import type { JourneyRequest } from '../network/journey_parts';

/**
 * The outside data of the journey planner's callables, answered in the shapes
 * the app reads: the demonstration network on the local back end, Google's web
 * services and the operator's SIRI feed on Cloud Functions.
 */
export interface OutsideServices {
  /** Places matching the text, each with `name` and `geometry.location`. */
  searchPlaces(query: string): Promise<unknown[]>;
  /** The geocoder's answer for a position: `results`[0].`formatted_address` names it. */
  lookUpAddress(point: GeoPoint): Promise<unknown>;
  /** Journeys as the routes of a Google Directions answer. */
  planJourneys(request: JourneyRequest): Promise<unknown[]>;
  /** SIRI monitored stop visits: null for none, the visit itself for one, else a list. */
  stopVisits(stopId: string): Promise<unknown>;
}
