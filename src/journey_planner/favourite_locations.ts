import type { DebugLog } from '../platform/debug_log';
import type { Preferences } from '../platform/preferences';
import { decodePlacesJson, encodePlacesJson, type Place } from './place';
import type { SharedList } from './planner_shared';

export const FAVOURITE_LOCATIONS_KEY = 'favouriteLocations';

/** The recent places after choosing `place`: an earlier entry of the same place moves to the end. */
export function withFavouriteLocation(places: readonly Place[], place: Place): Place[] {
  const index = places.findIndex((entry) => entry.isSamePlace(place));
  const kept = index < 0 ? [...places] : [...places.slice(0, index), ...places.slice(index + 1)];
  return [...kept, place];
}

/**
 * Replaces the shared recent places with the stored ones. Stored text that
 * cannot be read leaves the list as it was (the next choice overwrites it)
 * and is logged.
 */
export async function reloadFavouriteLocations(
  preferences: Preferences,
  list: SharedList<Place>,
  log: DebugLog,
): Promise<void> {
  const text = (await preferences.getString(FAVOURITE_LOCATIONS_KEY)) ?? '[]';
  const decoded = decodePlacesJson(text);
  if (decoded.ok) list.replace(decoded.value);
  else log.log(`Stored ${FAVOURITE_LOCATIONS_KEY} kept out: ${decoded.error.message}`);
}

/** Remembers a chosen place as the most recent one, in the shared list and on the device. */
export function addFavouriteLocation(
  preferences: Preferences,
  list: SharedList<Place>,
  place: Place,
): Promise<void> {
  const places = withFavouriteLocation(list.items, place);
  list.replace(places);
  return preferences.setString(FAVOURITE_LOCATIONS_KEY, encodePlacesJson(places));
}
