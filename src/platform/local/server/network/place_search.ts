// Place search over the network's towns, landmarks, streets and stops, answered as the
// results of Google's place text search.
import type { NetworkPlace } from './network_data';
import type { NetworkModel } from './network_model';

const MOST_RESULTS = 10;
const KIND_ORDER = ['town', 'landmark', 'stop', 'street'];

/** Lower case, apostrophes dropped, anything else but letters and digits a space. */
const words = (text: string): string[] =>
  text
    .toLowerCase()
    .replace(/['\u2019]/g, '')
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');

/**
 * How well a place matches: 0 when its name starts with the query, 1 when every word of the
 * query starts a word of the name, 2 when they start words of the name or its address;
 * undefined when it does not match.
 */
function rank(place: NetworkPlace, queryWords: readonly string[]): number | undefined {
  const nameWords = words(place.name);
  if (nameWords.join(' ').startsWith(queryWords.join(' '))) return 0;
  const starts = (pool: readonly string[]) =>
    queryWords.every((q) => pool.some((word) => word.startsWith(q)));
  if (starts(nameWords)) return 1;
  if (starts([...nameWords, ...words(place.address)])) return 2;
  return undefined;
}

export function searchPlaces(network: NetworkModel, query: string): Record<string, unknown>[] {
  const queryWords = words(query);
  if (queryWords.length === 0) return [];
  return network.places
    .map((place) => ({ place, rank: rank(place, queryWords) }))
    .filter((match): match is { place: NetworkPlace; rank: number } => match.rank !== undefined)
    .sort(
      (a, b) =>
        a.rank - b.rank ||
        KIND_ORDER.indexOf(a.place.kind) - KIND_ORDER.indexOf(b.place.kind) ||
        a.place.name.localeCompare(b.place.name, 'en-GB'),
    )
    .slice(0, MOST_RESULTS)
    .map(({ place }) => ({
      name: place.name,
      formatted_address: place.address,
      geometry: { location: { lat: place.lat, lng: place.lon } },
      place_id: `corvane:${place.kind}:${words(place.name).join('-')}`,
      types:
        place.kind === 'town'
          ? ['locality', 'political']
          : place.kind === 'stop'
            ? ['bus_station', 'transit_station']
            : place.kind === 'street'
              ? ['route']
              : ['point_of_interest', 'establishment'],
    }));
}
