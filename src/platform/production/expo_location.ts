/*
 * Adapts expo-location to the app's LocationService, turning its permission responses and
 * coordinates into the app's own shapes.
 */
import {
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import type { LocationService } from '../location';
import { toLocationPermission } from './location_permission';

/** The device's location service through expo-location (native and browser). */
export function createLocationService(): LocationService {
  return {
    isServiceEnabled: () => hasServicesEnabledAsync(),
    checkPermission: async () => toLocationPermission(await getForegroundPermissionsAsync()),
    requestPermission: async () => toLocationPermission(await requestForegroundPermissionsAsync()),
    // Neither checks nor asks for permission itself; a failure in expo-location rejects this
    // promise as it is.
    getCurrentPosition: async () => {
      const { coords } = await getCurrentPositionAsync();
      return { lat: coords.latitude, lon: coords.longitude };
    },
  } satisfies LocationService;
}
