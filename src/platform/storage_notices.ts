import type { Unsubscribe } from './document_store';

/**
 * What the passenger is told about this device's storage: stored data that
 * could not be read was set aside, the device refuses to save, or the
 * device's identifier was lost and a new one made.
 */
export type StorageNotice = 'data-set-aside' | 'not-saving' | 'device-id-replaced';

export interface StorageNotices {
  /** Notices posted and not yet dismissed, oldest first; the same list until one comes or goes. */
  pending(): readonly StorageNotice[];
  subscribe(listener: () => void): Unsubscribe;
  dismiss(notice: StorageNotice): void;
}

export interface StorageNoticeBoard extends StorageNotices {
  /** Each notice is shown once while the app runs: posting it again does nothing. */
  post(notice: StorageNotice): void;
}

export function createStorageNoticeBoard(): StorageNoticeBoard {
  const posted = new Set<StorageNotice>();
  const listeners = new Set<() => void>();
  let pending: readonly StorageNotice[] = [];

  function change(next: readonly StorageNotice[]): void {
    pending = next;
    for (const listener of [...listeners]) listener();
  }

  return {
    pending: () => pending,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dismiss(notice) {
      if (pending.includes(notice)) change(pending.filter((shown) => shown !== notice));
    },
    post(notice) {
      if (posted.has(notice)) return;
      posted.add(notice);
      change([...pending, notice]);
    },
  } satisfies StorageNoticeBoard;
}
