import { isStoreMap, type StoreValue } from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';
import { readMapList, type FieldReader } from './field_reader';
import { hasLocalDate } from './store_time';

/** A key for the ticket code's signature, usable strictly between `start` and `end`. */
export interface SessionKey {
  readonly start: StoreTimestamp;
  readonly end: StoreTimestamp;
  /** Its UTF-8 bytes are the signature key. */
  readonly key: string;
}

export function readSessionKey(reader: FieldReader): SessionKey {
  return { start: reader.instant('start'), end: reader.instant('end'), key: reader.text('key') };
}

const isInstant = (value: StoreValue | undefined): value is StoreTimestamp =>
  value instanceof StoreTimestamp && hasLocalDate(value);

/**
 * The `sessionKeys` list of an activation. A period pass holds over a hundred,
 * so a key that fits is taken in one pass; the first one that does not is
 * read field by field, for the error that names what is wrong with it.
 */
export function readSessionKeys(reader: FieldReader, list: readonly StoreValue[]): SessionKey[] {
  const keys: SessionKey[] = [];
  for (const element of list) {
    if (!isStoreMap(element)) break;
    const { start, end, key } = element;
    if (!isInstant(start) || !isInstant(end) || typeof key !== 'string') break;
    keys.push({ start, end, key });
  }
  return keys.length === list.length ? keys : readMapList(reader, 'sessionKeys', list, readSessionKey);
}
