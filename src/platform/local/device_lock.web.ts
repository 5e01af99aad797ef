import { createProcessLock, type StorageLock } from './storage_lock';

const LOCK_NAME = 'corvane.local';

/**
 * The lock every tab of the site shares (Web Locks). A browser without them
 * has one tab's process lock only, which still serialises that tab.
 */
export function createDeviceLock(): StorageLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return createProcessLock();
  return { hold: (work) => locks.request(LOCK_NAME, { mode: 'exclusive' }, work) };
}
