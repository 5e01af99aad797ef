import { isStoreMap, type StoreValue } from '../platform/document_store';
import { readActivationFields, type ActivationFields } from './activation_fields';
import type { FieldReader } from './field_reader';

/** One day ticket of a carnet. Fields other than `carnetStatus` appear once it is activated. */
export interface CarnetEntry extends ActivationFields {
  /** "purchased", "activated" or "expired". */
  readonly carnetStatus: string;
}

export function readCarnetEntry(reader: FieldReader): CarnetEntry {
  return { carnetStatus: reader.text('carnetStatus'), ...readActivationFields(reader) };
}

/** The `carnets` list of an order; null elements stay in place (they count, and readers skip them). */
export function readCarnets(reader: FieldReader, list: readonly StoreValue[]): (CarnetEntry | null)[] {
  return list.map((element, index) => {
    if (element === null) return null;
    if (!isStoreMap(element)) throw reader.error(`carnets[${index}]`, 'must be a map or null');
    return readCarnetEntry(reader.nested(element, `carnets[${index}]`));
  });
}
