import type { StoreTimestamp } from '../platform/timestamp';
import type { FieldReader } from './field_reader';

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
