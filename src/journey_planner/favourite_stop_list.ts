import type { DebugLog } from '../platform/debug_log';
import type { Preferences } from '../platform/preferences';
import type { SharedList } from './planner_shared';
import { decodeStopsJson, encodeStopsJson, type StopDef } from './stop';

export const FAVOURITE_STOPS_KEY = 'favouriteStops';

/** The favourites after pressing a stop's star: the first entry with its code goes, or the stop joins the end. */
export function toggledFavouriteStops(stops: readonly StopDef[], stop: StopDef): StopDef[] {
  const index = stops.findIndex((entry) => entry.atcoCode === stop.atcoCode);
  if (index < 0) return [...stops, stop];
  return [...stops.slice(0, index), ...stops.slice(index + 1)];
}

export function isFavouriteStop(stops: readonly StopDef[], atcoCode: string): boolean {
  return stops.some((entry) => entry.atcoCode === atcoCode);
}

/**
 * Replaces the shared favourite stops with the stored ones. Stored text that
 * cannot be read leaves the list as it was and is logged.
 */
export async function reloadFavouriteStops(
  preferences: Preferences,
  list: SharedList<StopDef>,
  log: DebugLog,
): Promise<void> {
  const text = (await preferences.getString(FAVOURITE_STOPS_KEY)) ?? '[]';
  const decoded = decodeStopsJson(text);
  if (decoded.ok) list.replace(decoded.value);
  else log.log(`Stored ${FAVOURITE_STOPS_KEY} kept out: ${decoded.error.message}`);
}

/** Stars or unstars `stop` in the shared list at once, then stores the whole list. */
export function addRemoveFavouriteStop(
  preferences: Preferences,
  list: SharedList<StopDef>,
  stop: StopDef,
): Promise<void> {
  const stops = toggledFavouriteStops(list.items, stop);
  list.replace(stops);
  return preferences.setString(FAVOURITE_STOPS_KEY, encodeStopsJson(stops));
}
