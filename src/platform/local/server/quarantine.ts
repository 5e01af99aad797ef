import type { StorageNoticeBoard } from '../../storage_notices';
import type { KeyValueBacking } from '../key_value_backing';
import type { ProblemReport } from '../problem_report';
import { storageKeys } from '../storage_keys';

/** What becomes of a stored record that cannot be read. */
export interface Quarantine {
  /**
   * Found at start-up: the text is moved out of the way, kept as it was under
   * a quarantine key, reported once and the passenger told. Nothing is
   * deleted: when the copy cannot be made, the record stays where it is.
   * Resolves to whether the copy was made.
   */
  setAside(key: string, raw: string, problem: unknown): Promise<boolean>;
  /**
   * Just written by another tab, which may be a newer build that reads it
   * well: reported and left in place.
   */
  passOver(key: string, raw: string, problem: unknown): void;
}

export function createQuarantine(
  backing: KeyValueBacking,
  report: ProblemReport,
  notices: StorageNoticeBoard,
): Quarantine {
  return {
    async setAside(key, raw, problem) {
      notices.post('data-set-aside');
      try {
        const keptAs = await freeQuarantineKey(backing, key);
        await backing.setItem(keptAs, raw);
        await backing.removeItem(key);
        report(problem, `stored ${key} could not be read; set aside as ${keptAs}`);
        return true;
      } catch {
        // The backing has reported its refusal; this tells which record it concerned.
        report(problem, `stored ${key} could not be read, nor set aside; left in place`);
        return false;
      }
    },
    passOver(key, _raw, problem) {
      report(problem, `another tab stored ${key} in a form this one cannot read; left in place`);
    },
  };
}

async function freeQuarantineKey(backing: KeyValueBacking, key: string): Promise<string> {
  const first = storageKeys.quarantinePrefix + key;
  let candidate = first;
  for (let copy = 2; (await backing.getItem(candidate)) !== null; copy += 1) candidate = `${first}#${copy}`;
  return candidate;
}
