import { createSerialQueue } from './serial_queue';

/**
 * Exclusive hold on the local back end's storage: every write, and every
 * read-then-write of a function, runs as one holder at a time across all the
 * tabs that share the storage. Not re-entrant: work holding it must not ask
 * for it again.
 */
export interface StorageLock {
  hold<T>(work: () => Promise<T>): Promise<T>;
}

/** A lock for one process: Android, where no other process shares the storage, and tests. */
export function createProcessLock(): StorageLock {
  const enqueue = createSerialQueue();
  return { hold: (work) => enqueue(work) };
}
