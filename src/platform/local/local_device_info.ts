import { isUsableDeviceId, type DeviceInfo } from '../device_info';
import type { KeyValueBacking } from './key_value_backing';
import { randomId, type RandomBytes } from './random_source';
import type { StorageNoticeBoard } from '../storage_notices';
import type { ProblemReport } from './problem_report';
import type { StorageLock } from './storage_lock';
import { storageKeys } from './storage_keys';

export interface LocalDeviceInfoOptions {
  readonly backing: KeyValueBacking;
  /** Held while the identifier is read and made, so that every tab keeps the same one. */
  readonly lock: StorageLock;
  readonly report: ProblemReport;
  readonly notices: StorageNoticeBoard;
  readonly randomBytes: RandomBytes;
  /** The platform's own identifier; without it, or when it is unusable, one is made once and kept in the backing. */
  readonly stableId?: () => Promise<string | null>;
  readonly appVersion: string;
  readonly androidApiLevel: number | null;
}

export function createLocalDeviceInfo(options: LocalDeviceInfoOptions): DeviceInfo {
  const { backing, randomBytes, stableId, report } = options;
  let made: Promise<string> | undefined;

  /**
   * The identifier is kept twice, so that a record lost or damaged on its own
   * is restored from the other. When both are gone on a device that was used
   * before (a session is stored), or unreadable, a new one must be made: tickets
   * activated here now show as activated on another device, so that is
   * reported and the passenger told.
   */
  async function keptId(): Promise<string> {
    const stored = await backing.getItem(storageKeys.deviceId);
    const copy = await backing.getItem(storageKeys.deviceIdCopy);
    const session = await backing.getItem(storageKeys.session);
    const usable = (value: string | null): value is string => value !== null && isUsableDeviceId(value);
    if (usable(stored)) {
      if (copy !== stored) await backing.setItem(storageKeys.deviceIdCopy, stored);
      return stored;
    }
    if (usable(copy)) {
      report(new Error('Device identifier record lost or unreadable'), 'restored from its copy');
      await backing.setItem(storageKeys.deviceId, copy);
      return copy;
    }
    const id = randomId(randomBytes, 32);
    if (stored !== null || copy !== null || session !== null) {
      report(new Error('Device identifier lost or unreadable'), 'a new device identifier was made');
      options.notices.post('device-id-replaced');
    }
    await backing.setItem(storageKeys.deviceId, id);
    await backing.setItem(storageKeys.deviceIdCopy, id);
    return id;
  }
  function kept(): Promise<string> {
    // One identifier even when several ask before the first is stored.
    made ??= options.lock.hold(keptId).catch((error: unknown) => {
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
