import type { GeoPoint } from '../../../src/journey_planner/distance';
import { CallableError } from '../../../src/platform/callable_functions';
import type { JourneyRequest } from '../../../src/platform/local/server/network/journey_parts';
import { fetchJson, isRecord, outsideFailure, type OutsideClientDeps } from './fetch_json';

/** Google's web services, under one API key that the deployment keeps as a secret. */
export interface GoogleMapsDeps extends OutsideClientDeps {
  readonly apiKey: () => string;
  /** Where the place search looks first, and the region whose spelling of names it prefers. */
  readonly bias: { readonly centre: GeoPoint; readonly radiusMetres: number; readonly region: string };
}

const BASE = 'https://maps.googleapis.com/maps/api';

/**
 * The `results` or `routes` of an answer whose `status` is OK; an empty list
 * for ZERO_RESULTS. A refused request is `invalid-argument`; a refused key,
 * a spent quota or the service's own failure is `unavailable`.
 */
function listOf(
  deps: OutsideClientDeps,
  service: string,
  answer: unknown,
  key: 'results' | 'routes',
): unknown[] {
  if (!isRecord(answer) || typeof answer.status !== 'string')
    throw outsideFailure(deps.log, service, 'internal', 'the answer has no status');
  const { status } = answer;
  if (status === 'ZERO_RESULTS' || status === 'NOT_FOUND') return [];
  if (status === 'INVALID_REQUEST') {
    deps.log.log(`${service}: the request was refused as invalid`);
    throw new CallableError('invalid-argument', `${service} cannot answer this request.`);
  }
  if (status !== 'OK') throw outsideFailure(deps.log, service, 'unavailable', `status ${status}`);
  const list = answer[key];
  if (!Array.isArray(list)) throw outsideFailure(deps.log, service, 'internal', `the answer has no ${key}`);
  return list;
}

function url(deps: GoogleMapsDeps, path: string, query: Record<string, string>): URL {
  const address = new URL(`${BASE}/${path}/json`);
  for (const [name, value] of Object.entries(query)) address.searchParams.set(name, value);
  address.searchParams.set('key', deps.apiKey());
  return address;
}

const latLng = ({ lat, lon }: GeoPoint) => `${lat},${lon}`;

/** Places matching the passenger's text, as the app reads them: a name and a position each. */
export async function searchPlaces(deps: GoogleMapsDeps, query: string): Promise<unknown[]> {
  const service = 'Place search';
  const answer = await fetchJson(
    deps,
    service,
    url(deps, 'place/textsearch', {
      query,
      location: latLng(deps.bias.centre),
      radius: String(deps.bias.radiusMetres),
      region: deps.bias.region,
    }),
  );
  return listOf(deps, service, answer, 'results').map((place) => {
    const location = isRecord(place) && isRecord(place.geometry) ? place.geometry.location : undefined;
    if (
      !isRecord(place) ||
      typeof place.name !== 'string' ||
      !isRecord(location) ||
      typeof location.lat !== 'number' ||
      typeof location.lng !== 'number'
    ) {
      throw outsideFailure(deps.log, service, 'internal', 'a place has no name or position');
    }
    return { name: place.name, geometry: { location: { lat: location.lat, lng: location.lng } } };
  });
}

/** The address of a position, in the geocoder's own answer (`results`[0].`formatted_address`). */
export async function lookUpAddress(deps: GoogleMapsDeps, point: GeoPoint): Promise<unknown> {
  const service = 'Address look-up';
  const answer = await fetchJson(deps, service, url(deps, 'geocode', { latlng: latLng(point) }));
  const results = listOf(deps, service, answer, 'results');
  return { results, status: results.length === 0 ? 'ZERO_RESULTS' : 'OK' };
}

/** Journeys by bus, as the routes of the directions service, alternatives included. */
export async function planJourneys(deps: GoogleMapsDeps, request: JourneyRequest): Promise<unknown[]> {
  const service = 'Journey planning';
  const time: Record<string, string> =
    request.departAt !== undefined
      ? { departure_time: String(request.departAt) }
      : { arrival_time: String(request.arriveBy) };
  const answer = await fetchJson(
    deps,
    service,
    url(deps, 'directions', {
      origin: latLng(request.from),
      destination: latLng(request.to),
      mode: 'transit',
      transit_mode: 'bus',
      alternatives: 'true',
      region: deps.bias.region,
      ...time,
    }),
  );
  return listOf(deps, service, answer, 'routes');
}
