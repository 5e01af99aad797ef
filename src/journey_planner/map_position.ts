import type { LocationService, Position } from '../platform/location';

/**
 * The device's position for centring the map, or null when the location service is off,
 * permission has not been given, or no fix comes. It never asks the passenger for
 * permission: only a permission already granted is used.
 */
export async function _determinePosition(location: LocationService): Promise<Position | null> {
  if (!(await location.isServiceEnabled())) return null;
  if ((await location.checkPermission()) !== 'granted') return null;
  return location.getCurrentPosition();
}
