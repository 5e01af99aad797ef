import type { DocumentData } from '../../document_store';

/**
 * One read-then-write on the local store, holding the storage lock: reads
 * see what is stored at that moment (and this transaction's own writes),
 * and the writes are saved together when the work ends, or none of them.
 */
export interface StoreTransaction {
  /** The document as stored now; undefined when it is absent or unreadable. */
  get(path: string): Promise<DocumentData | undefined>;
  /** The documents of one collection as stored now, by id. */
  list(collection: string): Promise<ReadonlyMap<string, DocumentData>>;
  /** Writes the whole document; its size is checked at once. */
  set(path: string, data: DocumentData): void;
  delete(path: string): void;
}
