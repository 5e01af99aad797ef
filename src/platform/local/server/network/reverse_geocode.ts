// Addresses for positions, in the shape of Google's reverse geocoding answer: the street of
// the nearest stop when one is close, else the nearest town, else nothing.
import { calculateDistance, type GeoPoint } from '../../../../journey_planner/distance';
import type { NetworkModel } from './network_model';

/**
 * Both limits are in kilometres, the unit calculateDistance returns, and a distance exactly at the
 * limit still counts.
 */
const STREET_WITHIN_KM = 0.4;
const TOWN_WITHIN_KM = 8;

export interface Address {
  readonly formattedAddress: string;
  /** Empty when the address names only a town. */
  readonly street: string;
  readonly locality: string;
  /**
   * The position asked about, unchanged, not that of the stop or town that gave the name.
   */
  readonly location: GeoPoint;
}

/**
 * Scans the whole list; on a tie the earlier item stays, and an empty list gives undefined.
 */
function nearest<T extends GeoPoint>(
  items: readonly T[],
  point: GeoPoint,
): { item: T; km: number } | undefined {
  let best: { item: T; km: number } | undefined;
  for (const item of items) {
    const km = calculateDistance(point.lat, point.lon, item.lat, item.lon);
    if (best === undefined || km < best.km) best = { item, km };
  }
  return best;
}

/**
 * A close stop wins even when a town is nearer. With the nearest stop 0.5 km off and the nearest
 * town 3 km off, the stop fails its 0.4 limit and the town's name is used.
 */
export function addressAt(network: NetworkModel, point: GeoPoint): Address | undefined {
  const stop = nearest(network.stops, point);
  if (stop !== undefined && stop.km <= STREET_WITHIN_KM) {
    const { street, localityName } = stop.item;
    // Without this case, a stop with no street would give an address starting with a comma.
    const formattedAddress = street === '' ? `${localityName}, UK` : `${street}, ${localityName}, UK`;
    return { formattedAddress, street, locality: localityName, location: point };
  }
  // Places also include landmarks, streets and stops, whose names must not end up as the locality.
  const town = nearest(
    network.places.filter((place) => place.kind === 'town'),
    point,
  );
  if (town !== undefined && town.km <= TOWN_WITHIN_KM) {
    return {
      formattedAddress: `${town.item.name}, UK`,
      street: '',
      locality: town.item.name,
      location: point,
    };
  }
  return undefined;
}

/** The answer of `lookupLocation`: `results`[0].`formatted_address` is what the app reads. */
export function reverseGeocodeAnswer(network: NetworkModel, point: GeoPoint): Record<string, unknown> {
  const address = addressAt(network, point);
  if (address === undefined) return { results: [], status: 'ZERO_RESULTS' };
  // An empty street, from a town or a stop without one, leaves out the route part and makes the
  // result below an approximate locality.
  const components = [
    ...(address.street === ''
      ? []
      : [{ long_name: address.street, short_name: address.street, types: ['route'] }]),
    { long_name: address.locality, short_name: address.locality, types: ['postal_town'] },
    { long_name: 'United Kingdom', short_name: 'GB', types: ['country', 'political'] },
  ];
  return {
    results: [
      {
        address_components: components,
        formatted_address: address.formattedAddress,
        geometry: {
          location: { lat: point.lat, lng: point.lon },
          location_type: address.street === '' ? 'APPROXIMATE' : 'GEOMETRIC_CENTER',
        },
        place_id: `corvane:${address.formattedAddress.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
        types: address.street === '' ? ['locality', 'political'] : ['route'],
      },
    ],
    status: 'OK',
  };
}
