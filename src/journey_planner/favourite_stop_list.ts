import type { PreferenceListFormat } from './preference_list';
import { decodeStopsJson, encodeStopsJson, type StopDef } from './stop';

export const FAVOURITE_STOPS_KEY = 'favouriteStops';

/** The favourite stops as the device keeps them. */
export const favouriteStopsFormat: PreferenceListFormat<StopDef> = {
  key: FAVOURITE_STOPS_KEY,
  decode: decodeStopsJson,
  encode: encodeStopsJson,
};

/** The favourites after pressing a stop's star: the first entry with its code goes, or the stop joins the end. */
export function toggledFavouriteStops(stops: readonly StopDef[], stop: StopDef): StopDef[] {
  const index = stops.findIndex((entry) => entry.atcoCode === stop.atcoCode);
  if (index < 0) return [...stops, stop];
  return [...stops.slice(0, index), ...stops.slice(index + 1)];
}

export function isFavouriteStop(stops: readonly StopDef[], atcoCode: string): boolean {
  return stops.some((entry) => entry.atcoCode === atcoCode);
}
