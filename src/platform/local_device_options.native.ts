import { getAndroidId } from 'expo-application';
import { getRandomBytes } from 'expo-crypto';
import { Platform } from 'react-native';
import type { LocalServicesOptions } from './local/create_local_services';
import type { LocalControls } from './local/local_controls';

/** Android specifics of the local back end: the device's own identifier and random source. */
export function localDeviceOptions(): Partial<LocalServicesOptions> {
  return {
    randomBytes: (length) => getRandomBytes(length),
    stableDeviceId: async () => getAndroidId(),
    androidApiLevel: typeof Platform.Version === 'number' ? Platform.Version : null,
  };
}

export function exposeLocalControls(_controls: LocalControls): void {
  // Native builds offer no console handle to the stand-ins.
}
