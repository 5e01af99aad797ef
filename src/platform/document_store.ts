import { CodedError } from './coded_error';
import { StoreTimestamp } from './timestamp';

/** Values as the document store keeps them. Integers and reals are both `number`. */
export type StoreValue = null | boolean | number | string | StoreTimestamp | StoreValue[] | StoreMap;
export interface StoreMap {
  [field: string]: StoreValue;
}
export type DocumentData = StoreMap;

/** One document as read; `data` is undefined when the document does not exist. */
export interface DocumentSnapshot {
  /** The last segment of `path`. */
  readonly id: string;
  /** Slash-separated path, e.g. `users/abc/orders/o1`. */
  readonly path: string;
  readonly data: DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
}

/** A collection query with at most one equality filter and one ascending order. */
export interface QuerySpec {
  /** Slash-separated collection path, e.g. `users/abc/orders`. */
  readonly collection: string;
  readonly where?: { readonly field: string; readonly equals: StoreValue };
  readonly orderBy?: string;
}

export type Unsubscribe = () => void;

export type StoreErrorCode =
  'permission-denied' | 'not-found' | 'invalid-argument' | 'resource-exhausted' | 'unavailable' | 'unknown';

export class StoreError extends CodedError<StoreErrorCode> {
  override name = 'StoreError';
}

export interface DocumentStore {
  getDocument(path: string): Promise<DocumentSnapshot>;
  getQuery(query: QuerySpec): Promise<QuerySnapshot>;
  /**
   * Live query: the first result arrives asynchronously, then a new result
   * after every change that touches the query. Errors end the subscription.
   * A document unchanged since the last result may come as the same
   * snapshot, so the snapshots are read, never changed.
   */
  watchQuery(
    query: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /** Partial update of named fields; fails with `not-found` when the document is missing. */
  updateDocument(path: string, fields: DocumentData): Promise<void>;
  /** Write a document; with `merge` the named fields replace stored ones and all others stay. */
  setDocument(path: string, data: DocumentData, options: { merge: boolean }): Promise<void>;
}

/** A nested map, as opposed to a list, a timestamp or a scalar. */
export function isStoreMap(value: StoreValue | undefined): value is StoreMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof StoreTimestamp)
  );
}

/** Shallow "has the field" test, whatever the field's value. */
export function hasField(data: DocumentData | undefined, field: string): boolean {
  return data !== undefined && Object.prototype.hasOwnProperty.call(data, field);
}

/** Whether two values are the same as the store keeps them; a map's fields in any order. */
export function sameStoreValue(a: StoreValue | undefined, b: StoreValue | undefined): boolean {
  if (a === b) return true;
  if (a instanceof StoreTimestamp || b instanceof StoreTimestamp) {
    return (
      a instanceof StoreTimestamp &&
      b instanceof StoreTimestamp &&
      a.seconds === b.seconds &&
      a.nanoseconds === b.nanoseconds
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((value, index) => sameStoreValue(value, b[index]))
    );
  }
  if (!isStoreMap(a) || !isStoreMap(b)) return false;
  const fields = Object.keys(a);
  return (
    fields.length === Object.keys(b).length &&
    fields.every((field) => hasField(b, field) && sameStoreValue(a[field], b[field]))
  );
}
