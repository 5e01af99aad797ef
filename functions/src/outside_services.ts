import type { GeoPoint } from '../../src/journey_planner/distance';
import type { DirectionsRequest } from './outside/google_maps_client';

/** The outside data of the journey planner's callables, answered in the shapes the app reads. */
export interface OutsideServices {
  searchPlaces(query: string): Promise<unknown[]>;
  lookUpAddress(point: GeoPoint): Promise<unknown>;
  planJourneys(request: DirectionsRequest): Promise<unknown[]>;
  stopVisits(stopId: string): Promise<unknown>;
}
