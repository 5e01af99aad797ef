import type { DocumentData } from '../../../src/platform/document_store';

/**
 * One read-then-write on the back end's store: reads see what is stored now
 * and this transaction's own writes; the writes are saved together when the
 * work ends, or none of them.
 */
export interface StoreTransaction {
  /** The document as stored now; undefined when it is absent. */
  get(path: string): Promise<DocumentData | undefined>;
  /** The documents of one collection as stored now, by id. */
  list(collection: string): Promise<ReadonlyMap<string, DocumentData>>;
  /** Writes the whole document. */
  set(path: string, data: DocumentData): void;
  delete(path: string): void;
}
