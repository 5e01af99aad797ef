import { calculateDistance, type GeoPoint } from '../journey_planner/distance';

/** The whole list sorted by `calculateDistance` from `centre`: what the nearest-stop index must agree with. */
export function sortByDistance<T extends GeoPoint>(stops: readonly T[], centre: GeoPoint): T[] {
  return stops
    .map((stop) => ({ stop, km: calculateDistance(centre.lat, centre.lon, stop.lat, stop.lon) }))
    .sort((a, b) => a.km - b.km)
    .map(({ stop }) => stop);
}
