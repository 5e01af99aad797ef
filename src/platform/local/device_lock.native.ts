import { createProcessLock, type StorageLock } from './storage_lock';

/** On the device the app's process is the storage's only user. */
export function createDeviceLock(): StorageLock {
  return createProcessLock();
}
