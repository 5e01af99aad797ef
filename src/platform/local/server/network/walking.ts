import { calculateDistance, type GeoPoint } from '../../../../journey_planner/distance';

/** Metres a second; a little under Google's 5 km/h, for people with luggage or children. */
const WALKING_SPEED = 1.3;
const METRES_PER_DEGREE = 111_195;
/** Below this a walk goes straight; above it, along one street and then the crossing one. */
const STRAIGHT_UNDER_METRES = 80;

/** A walk between two points: a straight line, or north or south first and then east or west. */
export interface WalkingPath {
  readonly points: readonly GeoPoint[];
  readonly metres: number;
  /** In whole minutes, at least one. */
  readonly seconds: number;
}

export function walkingPath(from: GeoPoint, to: GeoPoint): WalkingPath {
  const straight = calculateDistance(from.lat, from.lon, to.lat, to.lon) * 1000;
  if (straight < STRAIGHT_UNDER_METRES)
    return { points: [from, to], metres: straight, seconds: walkingSeconds(straight) };
  const corner = { lat: to.lat, lon: from.lon };
  const northSouth = Math.abs(to.lat - from.lat) * METRES_PER_DEGREE;
  // The mean latitude keeps a walk as long one way as the other.
  const meanLat = ((from.lat + to.lat) / 2) * (Math.PI / 180);
  const eastWest = Math.abs(to.lon - from.lon) * METRES_PER_DEGREE * Math.cos(meanLat);
  const metres = northSouth + eastWest;
  return { points: [from, corner, to], metres, seconds: walkingSeconds(metres) };
}

function walkingSeconds(metres: number): number {
  return Math.max(1, Math.ceil(metres / WALKING_SPEED / 60)) * 60;
}
