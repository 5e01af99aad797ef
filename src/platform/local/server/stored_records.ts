import type { KeyValueBacking } from '../key_value_backing';
import { StoredShapeError } from './stored_shape';

/** What to do with a record that cannot be read: a `Quarantine` method. */
export type OnUnreadable = (key: string, raw: string, problem: unknown) => Promise<unknown> | void;

/** How one kind of record is written as JSON and read back. */
export interface RecordFormat<T> {
  encode(value: T): unknown;
  /** Throws on a wrong shape; `name` is the record's key without its prefix. */
  decode(json: unknown, name: string): T;
}

export function encodeRecord<T>(format: RecordFormat<T>, value: T): string {
  return JSON.stringify(format.encode(value));
}

function decodeRecord<T>(format: RecordFormat<T>, text: string, name: string): T {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Not the parser's own message: it quotes the text, which may hold a hash or a session key.
    throw new StoredShapeError('Stored text is not JSON');
  }
  return format.decode(json, name);
}

/**
 * Every record whose key starts with `prefix`, by name. One that cannot be
 * read is handed to `onUnreadable` and left out; the others load. Storage
 * that refuses to be read (the backing reports that) yields no records.
 */
export async function loadRecords<T>(
  backing: KeyValueBacking,
  prefix: string,
  format: RecordFormat<T>,
  onUnreadable: OnUnreadable,
): Promise<Map<string, T>> {
  try {
    return await readAllRecords(backing, prefix, format, onUnreadable);
  } catch {
    // The backing has reported the refusal and the passenger is told; the part starts empty.
    return new Map();
  }
}

/** As `loadRecords`, but storage that refuses to be read rejects. */
export async function readAllRecords<T>(
  backing: KeyValueBacking,
  prefix: string,
  format: RecordFormat<T>,
  onUnreadable: OnUnreadable,
): Promise<Map<string, T>> {
  const loaded = new Map<string, T>();
  const keys = (await backing.getAllKeys()).filter((key) => key.startsWith(prefix));
  const found = await backing.multiGet(keys);
  for (const [key, text] of found) {
    if (text === null) continue;
    const name = key.slice(prefix.length);
    try {
      loaded.set(name, decodeRecord(format, text, name));
    } catch (problem) {
      await onUnreadable(key, text, problem);
    }
  }
  return loaded;
}

/** One record, or undefined when it is absent or unreadable; a refused read rejects. */
export async function readRecord<T>(
  backing: KeyValueBacking,
  key: string,
  name: string,
  format: RecordFormat<T>,
  onUnreadable: OnUnreadable,
): Promise<T | undefined> {
  const text = await backing.getItem(key);
  return text === null ? undefined : decodeOrHandOver(format, key, text, name, onUnreadable);
}

/** The record in `text`, or undefined once a text that cannot be read is handed to `onUnreadable`. */
export async function decodeOrHandOver<T>(
  format: RecordFormat<T>,
  key: string,
  text: string,
  name: string,
  onUnreadable: OnUnreadable,
): Promise<T | undefined> {
  try {
    return decodeRecord(format, text, name);
  } catch (problem) {
    await onUnreadable(key, text, problem);
    return undefined;
  }
}
