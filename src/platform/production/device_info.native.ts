/*
 * Answers questions about the device through Expo and React Native; the id and the API level are
 * given on Android only and are null elsewhere.
 */
import { getAndroidId, nativeApplicationVersion } from 'expo-application';
import { Platform } from 'react-native';
import { isUsableDeviceId, type DeviceInfo } from '../device_info';

/** `fallbackVersion` is the build's own version, used when the platform reports none. */
export function createDeviceInfo(fallbackVersion: string): DeviceInfo {
  return {
    getStableDeviceId: async () => {
      const id = Platform.OS === 'android' ? getAndroidId() : null;
      // An id that `isUsableDeviceId` rejects also becomes null, so callers have one missing case.
      return id !== null && isUsableDeviceId(id) ? id : null;
    },
    getAppVersion: async () => nativeApplicationVersion ?? fallbackVersion,
    androidApiLevel: () =>
      Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null,
  } satisfies DeviceInfo;
}
