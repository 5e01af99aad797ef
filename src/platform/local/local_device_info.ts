import { isUsableDeviceId, type DeviceInfo } from '../device_info';
import type { KeyValueBacking } from './key_value_backing';
import { randomId, type RandomBytes } from './random_source';
import { storageKeys } from './storage_keys';

export interface LocalDeviceInfoOptions {
  readonly backing: KeyValueBacking;
  readonly randomBytes: RandomBytes;
  /** The platform's own identifier; without it, or when it is unusable, one is made once and kept in the backing. */
  readonly stableId?: () => Promise<string | null>;
  readonly appVersion: string;
  readonly androidApiLevel: number | null;
}

export function createLocalDeviceInfo(options: LocalDeviceInfoOptions): DeviceInfo {
  const { backing, randomBytes, stableId } = options;
  let made: Promise<string> | undefined;
  async function keptId(): Promise<string> {
    const stored = await backing.getItem(storageKeys.deviceId);
    if (stored !== null && isUsableDeviceId(stored)) return stored;
    const id = randomId(randomBytes, 32);
    await backing.setItem(storageKeys.deviceId, id);
    return id;
  }
  function kept(): Promise<string> {
    // One identifier even when several ask before the first is stored.
    made ??= keptId().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  }
  return {
    getStableDeviceId: async () => {
      if (stableId === undefined) return kept();
      const platformId = await stableId();
      return platformId === null || isUsableDeviceId(platformId) ? platformId : kept();
    },
    getAppVersion: async () => options.appVersion,
    androidApiLevel: () => options.androidApiLevel,
  } satisfies DeviceInfo;
}
