import {
  hasField,
  isStoreMap,
  type DocumentSnapshot,
  type StoreMap,
  type StoreValue,
} from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';
import { DocumentShapeError } from './document_shape_error';
import { hasLocalDate, timestampToDate } from './store_time';

/**
 * Typed reads of one stored map. Required fields must be present with their
 * type. An optional field that is absent or null reads as undefined (the
 * back end may write null for "none"); present with any other wrong type it
 * is an error, so that no rule runs on a value it does not understand.
 * Every failure is a DocumentShapeError naming the document and the field.
 */
export class FieldReader {
  private readonly data: StoreMap;
  private readonly documentPath: string;
  private readonly prefix: string;

  /** `prefix` locates a nested map in error messages, e.g. `carnets[2].`. */
  constructor(data: StoreMap, documentPath: string, prefix = '') {
    this.data = data;
    this.documentPath = documentPath;
    this.prefix = prefix;
  }

  /** An error about a field of this map. */
  error(field: string, problem: string): DocumentShapeError {
    return new DocumentShapeError(this.documentPath, this.prefix + field, problem);
  }

  /** A reader for a map nested in this one, e.g. a list element. */
  nested(data: StoreMap, label: string): FieldReader {
    return new FieldReader(data, this.documentPath, `${this.prefix}${label}.`);
  }

  text(field: string): string {
    return this.required(field, asText, 'must be a text');
  }

  optionalText(field: string): string | undefined {
    return this.optional(field, asText, 'must be a text');
  }

  boolean(field: string): boolean {
    return this.required(field, asBoolean, 'must be a boolean');
  }

  optionalBoolean(field: string): boolean | undefined {
    return this.optional(field, asBoolean, 'must be a boolean');
  }

  optionalNumber(field: string): number | undefined {
    return this.optional(field, asNumber, 'must be a number');
  }

  numberOrText(field: string): number | string {
    return this.required(field, asNumberOrText, 'must be a number or a text');
  }

  optionalNumberOrText(field: string): number | string | undefined {
    return this.optional(field, asNumberOrText, 'must be a number or a text');
  }

  /** A stored instant as a local date-time, cut to milliseconds: for instants only shown or sorted. */
  timestamp(field: string): Date {
    return this.toDate(field, this.required(field, asTimestamp, 'must be a timestamp'));
  }

  /** A stored instant at the store's precision, for rules that compare it with now; within the range of dates. */
  instant(field: string): StoreTimestamp {
    return this.inRange(field, this.required(field, asTimestamp, 'must be a timestamp'));
  }

  optionalInstant(field: string): StoreTimestamp | undefined {
    const value = this.optional(field, asTimestamp, 'must be a timestamp');
    return value === undefined ? undefined : this.inRange(field, value);
  }

  optionalList(field: string): readonly StoreValue[] | undefined {
    return this.optional(field, asList, 'must be a list');
  }

  private toDate(field: string, value: StoreTimestamp): Date {
    const date = timestampToDate(value);
    if (date === undefined) throw this.error(field, 'is outside the range of dates');
    return date;
  }

  /** Kept as stored, once it is known to have a local date-time. */
  private inRange(field: string, value: StoreTimestamp): StoreTimestamp {
    if (!hasLocalDate(value)) throw this.error(field, 'is outside the range of dates');
    return value;
  }

  private required<T>(field: string, cast: Cast<T>, problem: string): T {
    if (!hasField(this.data, field)) throw this.error(field, 'is missing');
    const typed = cast(this.data[field]);
    if (typed === undefined) throw this.error(field, problem);
    return typed;
  }

  private optional<T>(field: string, cast: Cast<T>, problem: string): T | undefined {
    if (!hasField(this.data, field)) return undefined;
    const value = this.data[field];
    if (value === null) return undefined;
    const typed = cast(value);
    if (typed === undefined) throw this.error(field, problem);
    return typed;
  }
}

type Cast<T> = (value: StoreValue | undefined) => T | undefined;

const asText: Cast<string> = (v) => (typeof v === 'string' ? v : undefined);
const asBoolean: Cast<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);
const asNumber: Cast<number> = (v) => (typeof v === 'number' ? v : undefined);
const asNumberOrText: Cast<number | string> = (v) =>
  typeof v === 'number' || typeof v === 'string' ? v : undefined;
const asTimestamp: Cast<StoreTimestamp> = (v) => (v instanceof StoreTimestamp ? v : undefined);
const asList: Cast<readonly StoreValue[]> = (v) => (Array.isArray(v) ? v : undefined);

/** A reader for a snapshot's fields; a document that does not exist is an error. */
export function snapshotReader(snapshot: DocumentSnapshot): FieldReader {
  if (snapshot.data === undefined) throw new DocumentShapeError(snapshot.path, undefined, 'does not exist');
  return new FieldReader(snapshot.data, snapshot.path);
}

/** Reads every element of a list as a map; `label` names the list in errors. */
export function readMapList<T>(
  reader: FieldReader,
  label: string,
  list: readonly StoreValue[],
  read: (element: FieldReader) => T,
): T[] {
  return list.map((element, index) => {
    if (!isStoreMap(element)) throw reader.error(`${label}[${index}]`, 'must be a map');
    return read(reader.nested(element, `${label}[${index}]`));
  });
}
