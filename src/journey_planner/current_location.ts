import { callFunction } from '../models/callables';
import type { CallableFunctions } from '../platform/callable_functions';
import type { DebugLog } from '../platform/debug_log';
import type { LocationService, Position } from '../platform/location';
import { problemMessage } from '../platform/report_problem';
import { Place } from './place';

/** The name of a current position for which the back end gives no address. */
export const CURRENT_LOCATION_NAME = 'Current Location';

/**
 * The device's position for the start field, asking the passenger once when
 * permission has not been given; null when the service is off, permission is
 * refused, or no fix comes.
 */
export async function _determinePosition(location: LocationService, log: DebugLog): Promise<Position | null> {
  try {
    if (!(await location.isServiceEnabled())) return null;
    let permission = await location.checkPermission();
    if (permission === 'denied' || permission === 'undetermined') {
      permission = await location.requestPermission();
    }
    if (permission !== 'granted') return null;
    return await location.getCurrentPosition();
  } catch (error) {
    // A failure of the location service counts as no position; the passenger is told so.
    log.log(`No current position: ${problemMessage(error)}`);
    return null;
  }
}

export type CurrentPlace =
  | { readonly kind: 'found'; readonly place: Place }
  | { readonly kind: 'noPosition' }
  | { readonly kind: 'lookupFailed'; readonly error: unknown };

/** The current position named by `lookupLocation` ("Current Location" when it has no address). */
export async function findCurrentPlace(
  location: LocationService,
  functions: CallableFunctions,
  log: DebugLog,
): Promise<CurrentPlace> {
  const position = await _determinePosition(location, log);
  if (position === null) return { kind: 'noPosition' };
  let name: string | null;
  try {
    name = await callFunction(functions, 'lookupLocation', { lat: position.lat, lon: position.lon });
  } catch (error) {
    return { kind: 'lookupFailed', error };
  }
  return { kind: 'found', place: new Place(name ?? CURRENT_LOCATION_NAME, position.lat, position.lon) };
}
