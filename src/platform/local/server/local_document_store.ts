import {
  hasField,
  StoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from '../../document_store';
import { answerLater, failLater } from '../answer_later';
import { asError } from '../../report_problem';
import { parseCollectionPath, parseDocumentPath, type DocumentPath } from './document_path';
import { checkDocumentSize } from './document_size';
import type { KeyValueBacking } from '../key_value_backing';
import { mergeFields } from './merge_fields';
import type { Quarantine } from './quarantine';
import { createSerialQueue } from '../serial_queue';
import { storageKeys } from '../storage_keys';
import { isStorageFull } from './storage_refusal';
import {
  decodeOrHandOver,
  encodeRecord,
  loadRecords,
  readRecord,
  type RecordFormat,
  type OnUnreadable,
} from './stored_records';
import { decodeDocumentData, encodeDocumentData, encodeStoreValue } from './store_value_codec';
import { copyDocumentData, copyStoredData } from './store_value_copy';
import { compareStoreValues, compareTexts } from './store_value_order';
import { StoredShapeError } from './stored_shape';
import type { StorageLock } from '../storage_lock';
import type { StoreTransaction } from './store_transaction';

/** Documents by collection path, then by document id. */
type Collections = Map<string, Map<string, DocumentData>>;

/** A document's record holds its data; the key names its path. */
const documentFormat: RecordFormat<DocumentData> = {
  encode: encodeDocumentData,
  decode(json, path) {
    if (parseDocumentPath(path).path !== path)
      throw new StoredShapeError('Stored document path is not normal');
    return copyDocumentData(decodeDocumentData(json));
  },
};

/** A document of a delivered result: the stored data it was read from, and the copy handed over. */
interface Delivered {
  readonly stored: DocumentData;
  readonly snapshot: DocumentSnapshot;
}

interface Watcher {
  readonly collection: string;
  readonly query: QuerySpec;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  active: boolean;
  /** The last result delivered, in order and by id; undefined before the first. */
  last:
    { readonly docs: readonly DocumentSnapshot[]; readonly byId: ReadonlyMap<string, Delivered> } | undefined;
}

/** Whether two stored documents hold the same values, as the stored records would tell. */
const sameStored = (a: DocumentData, b: DocumentData): boolean =>
  a === b || JSON.stringify(encodeStoreValue(a)) === JSON.stringify(encodeStoreValue(b));

function groupByCollection(records: ReadonlyMap<string, DocumentData>): Collections {
  const collections: Collections = new Map();
  for (const [path, data] of records) {
    const { collection, id } = parseDocumentPath(path);
    const docs = collections.get(collection) ?? new Map<string, DocumentData>();
    docs.set(id, data);
    collections.set(collection, docs);
  }
  return collections;
}

/** A write the backing refused, in the store's terms; the backing has reported it. */
function refusedWrite(path: string, error: unknown): StoreError {
  return isStorageFull(error)
    ? new StoreError('resource-exhausted', `The device storage is full: ${path} was not saved.`)
    : new StoreError('unavailable', `The device storage refused to save ${path}.`);
}

/** The store as the back end's own code sees it: it may also delete documents. */
export interface AdminDocumentStore extends DocumentStore {
  /** Removes one document; its subcollections stay, as in the hosted store. Missing is no error. */
  deleteDocument(path: string): Promise<void>;
  /**
   * Runs `work` as one transaction across every tab: what it reads is what is
   * stored now, and its writes are saved together once it resolves, or not at
   * all. Work must use the transaction, never this store, to read and write.
   */
  runTransaction<T>(work: (transaction: StoreTransaction) => Promise<T>): Promise<T>;
}

/**
 * The local document store with no access rules: what the back-end handlers
 * and the seed use. Every value is copied in and out (a live query hands
 * over a document it already delivered as the same copy). Each document is a
 * record of its own in the backing; a write counts only once the backing has
 * saved it, and the documents other tabs write are followed, live queries
 * included. Reads answer from this tab's copy; every write is a transaction
 * under the storage lock, applied to the record as stored at that moment.
 */
export async function openLocalDocumentStore(
  backing: KeyValueBacking,
  quarantine: Quarantine,
  lock: StorageLock,
): Promise<AdminDocumentStore> {
  const loadAll = async (onUnreadable: OnUnreadable): Promise<Collections> =>
    groupByCollection(await loadRecords(backing, storageKeys.documentPrefix, documentFormat, onUnreadable));
  let collections = await loadAll(quarantine.setAside);
  const watchers = new Set<Watcher>();
  // Reads and writes one at a time in call order: a write is decided on the state the
  // writes before it left, and a read sees every write issued before it.
  const serial = createSerialQueue();

  function read(collection: string, id: string): DocumentData | undefined {
    return collections.get(collection)?.get(id);
  }

  function snapshotOf(collection: string, id: string, data: DocumentData | undefined): DocumentSnapshot {
    return { id, path: `${collection}/${id}`, data: data === undefined ? undefined : copyStoredData(data) };
  }

  /** The stored documents that answer `query`, in its order. */
  function matching(collection: string, query: QuerySpec): [string, DocumentData][] {
    const { where, orderBy } = query;
    let entries = [...(collections.get(collection) ?? new Map<string, DocumentData>())];
    if (where !== undefined) {
      entries = entries.filter(
        ([, data]) =>
          hasField(data, where.field) && compareStoreValues(data[where.field] ?? null, where.equals) === 0,
      );
    }
    if (orderBy !== undefined) entries = entries.filter(([, data]) => hasField(data, orderBy));
    entries.sort(
      ([idA, dataA], [idB, dataB]) =>
        (orderBy === undefined ? 0 : compareStoreValues(dataA[orderBy] ?? null, dataB[orderBy] ?? null)) ||
        compareTexts(idA, idB),
    );
    return entries;
  }

  function runQuery(collection: string, query: QuerySpec): QuerySnapshot {
    return { docs: matching(collection, query).map(([id, data]) => snapshotOf(collection, id, data)) };
  }

  function checkedQuery(query: QuerySpec): string {
    const { path } = parseCollectionPath(query.collection);
    if (query.where !== undefined) {
      if (query.where.field === '') throw new StoreError('invalid-argument', 'Filter field is empty.');
      copyDocumentData({ equals: query.where.equals });
    }
    if (query.orderBy === '') throw new StoreError('invalid-argument', 'Order field is empty.');
    return path;
  }

  /**
   * Runs the watcher's query and delivers the result unless it is the last
   * one again. A document whose values did not change is handed over as the
   * same snapshot as before, so only changed documents are copied and
   * compared, and the watcher can tell at a glance which ones changed.
   */
  function deliver(watcher: Watcher): void {
    void answerLater(() => {
      if (!watcher.active) return;
      const { collection, last } = watcher;
      const byId = new Map<string, Delivered>();
      const docs = matching(collection, watcher.query).map(([id, stored]) => {
        const before = last?.byId.get(id);
        const snapshot =
          before !== undefined && sameStored(before.stored, stored)
            ? before.snapshot
            : snapshotOf(collection, id, stored);
        byId.set(id, { stored, snapshot });
        return snapshot;
      });
      const unchanged =
        last !== undefined &&
        docs.length === last.docs.length &&
        docs.every((snapshot, index) => snapshot === last.docs[index]);
      watcher.last = { docs, byId };
      if (!unchanged) watcher.onNext({ docs });
    });
  }

  function keep({ collection, id }: DocumentPath, data: DocumentData | undefined): void {
    const docs = collections.get(collection) ?? new Map<string, DocumentData>();
    if (data === undefined) docs.delete(id);
    else docs.set(id, data);
    collections.set(collection, docs);
    for (const watcher of watchers) if (watcher.collection === collection) deliver(watcher);
  }

  const keyOf = (path: string): string => storageKeys.documentPrefix + path;

  /** The stored document, read afresh; a refused read fails the transaction. */
  async function readStored(path: string): Promise<DocumentData | undefined> {
    try {
      return await readRecord(backing, keyOf(path), path, documentFormat, quarantine.passOver);
    } catch {
      throw new StoreError('unavailable', `The device storage refused to read ${path}.`);
    }
  }

  async function listStored(collection: string): Promise<Map<string, DocumentData>> {
    const prefix = keyOf(`${collection}/`);
    let found: readonly (readonly [string, string | null])[];
    try {
      const keys = (await backing.getAllKeys()).filter(
        (key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'),
      );
      found = await backing.multiGet(keys);
    } catch {
      throw new StoreError('unavailable', `The device storage refused to read ${collection}.`);
    }
    const docs = new Map<string, DocumentData>();
    for (const [key, text] of found) {
      if (text === null) continue;
      const id = key.slice(prefix.length);
      const data = await decodeOrHandOver(
        documentFormat,
        key,
        text,
        `${collection}/${id}`,
        quarantine.passOver,
      );
      if (data !== undefined) docs.set(id, data);
    }
    return docs;
  }

  /**
   * Saves the writes in order; when one is refused, those already saved are
   * put back as they were, so the transaction leaves nothing behind.
   */
  async function commit(writes: ReadonlyMap<string, DocumentData | null>): Promise<void> {
    const saved: [string, string | null][] = [];
    let attempted = '';
    try {
      for (const [path, data] of writes) {
        attempted = path;
        const key = keyOf(path);
        const before = await backing.getItem(key);
        saved.push([key, before]);
        if (data === null) await backing.removeItem(key);
        else await backing.setItem(key, encodeRecord(documentFormat, data));
      }
    } catch (error) {
      for (const [key, before] of saved.reverse()) {
        // The backing reports a refusal of its own; the rest is put back regardless.
        await (before === null ? backing.removeItem(key) : backing.setItem(key, before)).catch(
          () => undefined,
        );
      }
      throw refusedWrite(attempted, error);
    }
    for (const [path, data] of writes) keep(parseDocumentPath(path), data ?? undefined);
  }

  function runTransaction<T>(work: (transaction: StoreTransaction) => Promise<T>): Promise<T> {
    return serial(() =>
      lock.hold(async () => {
        const writes = new Map<string, DocumentData | null>();
        const transaction: StoreTransaction = {
          async get(path) {
            const { path: normal } = parseDocumentPath(path);
            const written = writes.get(normal);
            if (written !== undefined) return written ?? undefined;
            return readStored(normal);
          },
          async list(collection) {
            const { path: normal } = parseCollectionPath(collection);
            const docs = await listStored(normal);
            for (const [path, data] of writes) {
              const parsed = parseDocumentPath(path);
              if (parsed.collection !== normal) continue;
              if (data === null) docs.delete(parsed.id);
              else docs.set(parsed.id, data);
            }
            return docs;
          },
          set(path, data) {
            const parsed = parseDocumentPath(path);
            const copy = copyDocumentData(data);
            checkDocumentSize(parsed, copy);
            writes.delete(parsed.path);
            writes.set(parsed.path, copy);
          },
          delete(path) {
            const { path: normal } = parseDocumentPath(path);
            writes.delete(normal);
            writes.set(normal, null);
          },
        };
        const result = await work(transaction);
        await commit(writes);
        return result;
      }),
    );
  }

  async function followOutsideChange(key: string | null): Promise<void> {
    try {
      if (key === null) {
        collections = await loadAll(quarantine.passOver);
        for (const watcher of watchers) deliver(watcher);
        return;
      }
      const path = key.slice(storageKeys.documentPrefix.length);
      keep(
        parseDocumentPath(path),
        await readRecord(backing, key, path, documentFormat, quarantine.passOver),
      );
    } catch {
      // A refused read is reported by the backing; the documents stay as they were. The path of
      // a key another tab wrote is one this store made, so it parses.
    }
  }

  backing.onOutsideChange?.((key) => {
    if (key === null || key.startsWith(storageKeys.documentPrefix))
      void serial(() => followOutsideChange(key));
  });

  return {
    getDocument: (path) =>
      serial(async () => {
        const { collection, id } = parseDocumentPath(path);
        return snapshotOf(collection, id, read(collection, id));
      }),

    getQuery: (query) => serial(async () => runQuery(checkedQuery(query), query)),

    watchQuery(query, onNext, onError): Unsubscribe {
      let collection: string;
      try {
        collection = checkedQuery(query);
      } catch (error) {
        return failLater(onError, asError(error));
      }
      const watcher: Watcher = { collection, query, onNext, active: true, last: undefined };
      watchers.add(watcher);
      deliver(watcher);
      return () => {
        watcher.active = false;
        watchers.delete(watcher);
      };
    },

    runTransaction,

    updateDocument: (path, fields) =>
      answerLater(() => {
        const changes = copyDocumentData(fields);
        return runTransaction(async (transaction) => {
          const stored = await transaction.get(path);
          if (stored === undefined) throw new StoreError('not-found', `No document to update: ${path}`);
          transaction.set(path, { ...stored, ...changes });
        });
      }),

    setDocument: (path, data, options) =>
      answerLater(() => {
        const incoming = copyDocumentData(data);
        return runTransaction(async (transaction) => {
          const stored = options.merge ? await transaction.get(path) : undefined;
          transaction.set(path, stored === undefined ? incoming : mergeFields(stored, incoming));
        });
      }),

    deleteDocument: (path) =>
      answerLater(() =>
        runTransaction(async (transaction) => {
          transaction.delete(path);
        }),
      ),
  } satisfies AdminDocumentStore;
}
