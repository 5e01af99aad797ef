import { decodePlacesJson, encodePlacesJson, type Place } from './place';
import type { PreferenceListFormat } from './preference_list';

export const FAVOURITE_LOCATIONS_KEY = 'favouriteLocations';

/** The recent places as the device keeps them. */
export const favouriteLocationsFormat: PreferenceListFormat<Place> = {
  key: FAVOURITE_LOCATIONS_KEY,
  decode: decodePlacesJson,
  encode: encodePlacesJson,
};

/** The recent places after choosing `place`: an earlier entry of the same place moves to the end. */
export function withFavouriteLocation(places: readonly Place[], place: Place): Place[] {
  const index = places.findIndex((entry) => entry.isSamePlace(place));
  const kept = index < 0 ? [...places] : [...places.slice(0, index), ...places.slice(index + 1)];
  return [...kept, place];
}
