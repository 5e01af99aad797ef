import type { DocumentStore } from '../../../src/platform/document_store';
import type { StoreTransaction } from './store_transaction';

/** The store as the back end sees it: no access rules, deletions, and transactions. */
export interface ServerDocumentStore extends DocumentStore {
  deleteDocument(path: string): Promise<void>;
  /** Runs `work` as one transaction; work reads and writes only through it. */
  runTransaction<T>(work: (transaction: StoreTransaction) => Promise<T>): Promise<T>;
}
