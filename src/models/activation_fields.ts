/*
 * Reads the fields that activation adds to a ticket into one typed record, leaving `undefined` for
 * those a ticket does not have.
 */
import type { StoreTimestamp } from '../platform/timestamp';
import type { FieldReader } from './field_reader';
import { readSessionKeys, type SessionKey } from './session_key';

/** What activation writes, alike on a period pass and on each day ticket of a carnet. */
export interface ActivationFields {
  readonly expiry: StoreTimestamp | undefined;
  readonly activatedDate: StoreTimestamp | undefined;
  readonly deviceId: string | undefined;
  readonly sessionKeys: readonly SessionKey[] | undefined;
  readonly serverSignature: string | undefined;
}

export function readActivationFields(reader: FieldReader): ActivationFields {
  // The list is read first because its entries need a second reader. A missing list stays
  // `undefined`, while an empty one is truthy and still goes through `readSessionKeys`.
  const sessionKeys = reader.optionalList('sessionKeys');
  return {
    expiry: reader.optionalInstant('expiry'),
    activatedDate: reader.optionalInstant('activatedDate'),
    deviceId: reader.optionalText('deviceId'),
    sessionKeys: sessionKeys && readSessionKeys(reader, sessionKeys),
    serverSignature: reader.optionalText('serverSignature'),
  };
}
