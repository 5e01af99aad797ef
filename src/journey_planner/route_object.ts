import { decode } from '@mapbox/polyline';
import type { GeoPoint } from './distance';

/** One route of a `directions` answer, as decoded JSON, in the shape of a Google Directions route. */
export type RouteObject = unknown;

/** The member at `path`, or undefined when any step of it is missing or not an object. */
export function memberAt(value: unknown, ...path: readonly (string | number)[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    if (Array.isArray(current) !== (typeof key === 'number')) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, key)) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export function textAt(value: unknown, ...path: readonly (string | number)[]): string | undefined {
  const member = memberAt(value, ...path);
  return typeof member === 'string' ? member : undefined;
}

export function numberAt(value: unknown, ...path: readonly (string | number)[]): number | undefined {
  const member = memberAt(value, ...path);
  return typeof member === 'number' && Number.isFinite(member) ? member : undefined;
}

/** The steps of the route's first leg; only the first leg is shown. */
export function firstLegSteps(route: RouteObject): readonly unknown[] {
  const steps = memberAt(route, 'legs', 0, 'steps');
  return Array.isArray(steps) ? steps : [];
}

/** Arrival of the first leg in seconds since the epoch. */
export function arrivalSeconds(route: RouteObject): number | undefined {
  return numberAt(route, 'legs', 0, 'arrival_time', 'value');
}

export function departureSeconds(route: RouteObject): number | undefined {
  return numberAt(route, 'legs', 0, 'departure_time', 'value');
}

/** The points of the route's overview line, decoded from Google's encoded polyline format. */
export function routeLinePoints(route: RouteObject): GeoPoint[] | undefined {
  const encoded = textAt(route, 'overview_polyline', 'points');
  if (encoded === undefined) return undefined;
  const points = decode(encoded).map(([lat, lon]) => ({ lat, lon }));
  return points.every((point) => Number.isFinite(point.lat) && Number.isFinite(point.lon))
    ? points
    : undefined;
}

export interface RouteBounds {
  readonly southWest: GeoPoint;
  readonly northEast: GeoPoint;
}

export function routeBounds(route: RouteObject): RouteBounds | undefined {
  const corner = (name: string): GeoPoint | undefined => {
    const lat = numberAt(route, 'bounds', name, 'lat');
    const lon = numberAt(route, 'bounds', name, 'lng');
    return lat === undefined || lon === undefined ? undefined : { lat, lon };
  };
  const southWest = corner('southwest');
  const northEast = corner('northeast');
  return southWest === undefined || northEast === undefined ? undefined : { southWest, northEast };
}
