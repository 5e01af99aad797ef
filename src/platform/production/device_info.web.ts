import { isUsableDeviceId, type DeviceInfo } from '../device_info';

/** Browsers give no device identifier: a random one is made once and kept in this origin's storage. */
const DEVICE_ID_KEY = 'corvane.deviceId';

function randomIdentifier(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function createDeviceInfo(appVersion: string): DeviceInfo {
  return {
    getStableDeviceId: async () => {
      let storage: Storage;
      try {
        storage = window.localStorage;
      } catch {
        return null; // storage blocked (privacy settings): no stable identifier to give
      }
      const stored = storage.getItem(DEVICE_ID_KEY);
      // A value edited by hand in the browser's storage is replaced.
      if (stored !== null && isUsableDeviceId(stored)) return stored;
      const created = randomIdentifier();
      storage.setItem(DEVICE_ID_KEY, created);
      return created;
    },
    getAppVersion: async () => appVersion,
    androidApiLevel: () => null,
  } satisfies DeviceInfo;
}
