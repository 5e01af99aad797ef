import type { GeoPoint } from '../journey_planner/distance';
import { NearestStopIndex } from '../journey_planner/nearest_stops';

/** The nearest-stop index over a list of stops, answering with the stops themselves. */
export function indexOfStops<T extends GeoPoint>(stops: readonly T[]) {
  const index = NearestStopIndex.build(Float64Array.from(stops.flatMap((stop) => [stop.lon, stop.lat])));
  return {
    nearest: (centre: GeoPoint, count: number): T[] =>
      index.nearest(centre, count).map((id) => stops[id] as T),
  };
}
