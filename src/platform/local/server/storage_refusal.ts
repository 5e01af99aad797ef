import type { StorageNoticeBoard } from '../../storage_notices';
import type { KeyValueBacking } from '../key_value_backing';
import type { ProblemReport } from '../problem_report';

/**
 * A refusal because the storage is full: the browser's quota error (its
 * names differ by engine) or a full disk under the device's database.
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return (
    typeof message === 'string' && /quota|disk is full|database or disk|SQLITE_FULL|ENOSPC/i.test(message)
  );
}

/**
 * The backing with every refusal reported and the passenger told, once, that
 * this device is not saving. The refusal still reaches the caller, whose
 * write then fails.
 */
export function reportRefusals(
  backing: KeyValueBacking,
  report: ProblemReport,
  notices: StorageNoticeBoard,
): KeyValueBacking {
  async function watched<T>(what: string, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      report(error, `the device storage refused ${what}`);
      notices.post('not-saving');
      throw error;
    }
  }
  return {
    getItem: (key) => watched(`reading ${key}`, () => backing.getItem(key)),
    setItem: (key, value) => watched(`saving ${key}`, () => backing.setItem(key, value)),
    removeItem: (key) => watched(`removing ${key}`, () => backing.removeItem(key)),
    getAllKeys: () => watched('listing its keys', () => backing.getAllKeys()),
    multiGet: (keys) => watched(`reading ${keys.length} keys`, () => backing.multiGet(keys)),
    onOutsideChange: backing.onOutsideChange,
  } satisfies KeyValueBacking;
}
