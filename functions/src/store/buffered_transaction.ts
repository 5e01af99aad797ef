import type { DocumentData } from '../../../src/platform/document_store';
import type { StoreTransaction } from '../../../src/platform/local/server/store_transaction';

/**
 * Firestore's transactions take every read before the first write. Work may
 * read after it wrote, so its writes are kept here, read back from here, and
 * handed to the store's transaction only once the work is done (`flush`).
 */
export function bufferedTransaction(store: StoreTransaction): {
  readonly transaction: StoreTransaction;
  flush(): void;
} {
  // null marks a deletion.
  const writes = new Map<string, DocumentData | null>();
  const collectionOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  return {
    transaction: {
      async get(path) {
        if (writes.has(path)) return writes.get(path) ?? undefined;
        return store.get(path);
      },
      async list(collection) {
        const docs = new Map(await store.list(collection));
        for (const [path, data] of writes) {
          if (collectionOf(path) !== collection) continue;
          const id = path.slice(collection.length + 1);
          if (data === null) docs.delete(id);
          else docs.set(id, data);
        }
        return docs;
      },
      set: (path, data) => void writes.set(path, data),
      delete: (path) => void writes.set(path, null),
    },
    flush() {
      for (const [path, data] of writes) {
        if (data === null) store.delete(path);
        else store.set(path, data);
      }
    },
  };
}
