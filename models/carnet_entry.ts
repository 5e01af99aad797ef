import type { StoreValue } from '../platform/document_store';
import { isStoreMap, readMapList, type FieldReader } from './field_reader';
import { readSessionKey, type SessionKey } from './session_key';

/** One day ticket of a carnet. Fields other than `carnetStatus` appear once it is activated. */
export interface CarnetEntry {
  /** "purchased", "activated" or "expired". */
  readonly carnetStatus: string;
  readonly expiry: Date | undefined;
  readonly activatedDate: Date | undefined;
  readonly deviceId: string | undefined;
  readonly sessionKeys: readonly SessionKey[] | undefined;
  readonly serverSignature: string | undefined;
}

export function readCarnetEntry(reader: FieldReader): CarnetEntry {
  const sessionKeys = reader.optionalList('sessionKeys');
  return {
    carnetStatus: reader.text('carnetStatus'),
    expiry: reader.optionalTimestamp('expiry'),
    activatedDate: reader.optionalTimestamp('activatedDate'),
    deviceId: reader.optionalText('deviceId'),
    sessionKeys: sessionKeys && readMapList(reader, 'sessionKeys', sessionKeys, readSessionKey),
    serverSignature: reader.optionalText('serverSignature'),
  };
}

/** The `carnets` list of an order; null elements stay in place (they count, and readers skip them). */
export function readCarnets(reader: FieldReader, list: readonly StoreValue[]): (CarnetEntry | null)[] {
  return list.map((element, index) => {
    if (element === null) return null;
    if (!isStoreMap(element)) throw reader.error(`carnets[${index}]`, 'must be a map or null');
    return readCarnetEntry(reader.nested(element, `carnets[${index}]`));
  });
}
