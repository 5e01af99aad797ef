import type { KeyValueBacking } from '../key_value_backing';
import type { Quarantine } from './quarantine';
import { legacyKeys, storageKeys } from '../storage_keys';
import { isRecord, StoredShapeError } from './stored_shape';

interface Pieces {
  /** Record texts by their key in the present layout. */
  readonly records: readonly (readonly [string, string])[];
  /** Entries that cannot be given a key, by their place in the old record (from 1), each to be set aside. */
  readonly strays: readonly (readonly [number, string])[];
}

function documentPieces(json: unknown): Pieces | undefined {
  if (!isRecord(json) || json.version !== 1 || !isRecord(json.documents)) return undefined;
  return {
    records: Object.entries(json.documents).map(
      ([path, data]) => [storageKeys.documentPrefix + path, JSON.stringify(data)] as const,
    ),
    strays: [],
  };
}

function accountPieces(json: unknown): Pieces | undefined {
  if (!isRecord(json) || json.version !== 1 || !Array.isArray(json.accounts)) return undefined;
  const records: [string, string][] = [];
  const strays: [number, string][] = [];
  for (const [index, entry] of (json.accounts as unknown[]).entries()) {
    const text = JSON.stringify(entry);
    if (isRecord(entry) && typeof entry.uid === 'string' && /^[A-Za-z0-9]+$/.test(entry.uid)) {
      records.push([storageKeys.accountPrefix + entry.uid, text]);
    } else {
      strays.push([index + 1, text]);
    }
  }
  return { records, strays };
}

/**
 * Splits one key of an earlier build into records of their own. Each record
 * is read later like any other, so a bad one is set aside then. A record the
 * present layout already holds wins. The old key goes only once every piece
 * has its new place; until then it stays, to be split again at the next start.
 */
async function split(
  backing: KeyValueBacking,
  quarantine: Quarantine,
  key: string,
  piecesOf: (json: unknown) => Pieces | undefined,
): Promise<void> {
  const text = await backing.getItem(key);
  if (text === null) return;
  let pieces: Pieces | undefined;
  try {
    pieces = piecesOf(JSON.parse(text));
  } catch {
    pieces = undefined;
  }
  if (pieces === undefined) {
    await quarantine.setAside(key, text, new StoredShapeError(`Stored ${key} has an unknown layout`));
    return;
  }
  const present = new Set(await backing.getAllKeys());
  for (const [recordKey, recordText] of pieces.records) {
    if (!present.has(recordKey)) await backing.setItem(recordKey, recordText);
  }
  let allKept = true;
  for (const [place, stray] of pieces.strays) {
    const problem = new StoredShapeError(`An entry of stored ${key} has no usable id`);
    allKept = (await quarantine.setAside(`${key}#${place}`, stray, problem)) && allKept;
  }
  if (allKept) await backing.removeItem(key);
}

/**
 * Moves the data of a device that ran an earlier build, which kept all
 * accounts under one key and all documents under another, into one record
 * each, and drops the seed's old progress record (the seed now checks its data).
 */
export async function migrateLegacyLayout(backing: KeyValueBacking, quarantine: Quarantine): Promise<void> {
  try {
    await split(backing, quarantine, legacyKeys.documents, documentPieces);
    await split(backing, quarantine, legacyKeys.accounts, accountPieces);
    if ((await backing.getItem(legacyKeys.seed)) !== null) await backing.removeItem(legacyKeys.seed);
  } catch {
    // The backing has reported the refusal; what was not moved stays under its old key.
  }
}
