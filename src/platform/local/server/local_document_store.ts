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
  encodeRecord,
  loadRecords,
  readRecord,
  type RecordFormat,
  type OnUnreadable,
} from './stored_records';
import { decodeDocumentData, encodeDocumentData, encodeStoreValue } from './store_value_codec';
import { copyDocumentData } from './store_value_copy';
import { compareStoreValues, compareTexts } from './store_value_order';
import { StoredShapeError } from './stored_shape';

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

interface Watcher {
  readonly collection: string;
  readonly query: QuerySpec;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  active: boolean;
  /** Encoded form of the last delivered result, to skip changes that leave it as it was. */
  lastDelivered: string | undefined;
}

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
}

/**
 * The local document store with no access rules: what the back-end handlers
 * and the seed use. Every value is copied in and out. Each document is a
 * record of its own in the backing; a write counts only once the backing has
 * saved it, and the documents other tabs write are followed, live queries
 * included.
 */
export async function openLocalDocumentStore(
  backing: KeyValueBacking,
  quarantine: Quarantine,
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
    return { id, path: `${collection}/${id}`, data: data === undefined ? undefined : copyDocumentData(data) };
  }

  function runQuery(collection: string, query: QuerySpec): QuerySnapshot {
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
    return { docs: entries.map(([id, data]) => snapshotOf(collection, id, data)) };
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

  function deliver(watcher: Watcher): void {
    void answerLater(() => {
      if (!watcher.active) return;
      const snapshot = runQuery(watcher.collection, watcher.query);
      const encoded = JSON.stringify(
        snapshot.docs.map((doc) => [doc.id, encodeStoreValue(doc.data ?? null)]),
      );
      if (encoded === watcher.lastDelivered) return;
      watcher.lastDelivered = encoded;
      watcher.onNext(snapshot);
    });
  }

  function keep({ collection, id }: DocumentPath, data: DocumentData | undefined): void {
    const docs = collections.get(collection) ?? new Map<string, DocumentData>();
    if (data === undefined) docs.delete(id);
    else docs.set(id, data);
    collections.set(collection, docs);
    for (const watcher of watchers) if (watcher.collection === collection) deliver(watcher);
  }

  /** Saves what `next` makes of the stored document; memory changes only once the backing has it. */
  function write(
    path: DocumentPath,
    next: (stored: DocumentData | undefined) => DocumentData,
  ): Promise<void> {
    return serial(async () => {
      const data = next(read(path.collection, path.id));
      checkDocumentSize(path, data);
      try {
        await backing.setItem(storageKeys.documentPrefix + path.path, encodeRecord(documentFormat, data));
      } catch (error) {
        throw refusedWrite(path.path, error);
      }
      keep(path, data);
    });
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
      const watcher: Watcher = { collection, query, onNext, active: true, lastDelivered: undefined };
      watchers.add(watcher);
      deliver(watcher);
      return () => {
        watcher.active = false;
        watchers.delete(watcher);
      };
    },

    updateDocument: (path, fields) =>
      answerLater(() => {
        const parsed = parseDocumentPath(path);
        const changes = copyDocumentData(fields);
        return write(parsed, (stored) => {
          if (stored === undefined)
            throw new StoreError('not-found', `No document to update: ${parsed.path}`);
          return { ...stored, ...changes };
        });
      }),

    setDocument: (path, data, options) =>
      answerLater(() => {
        const parsed = parseDocumentPath(path);
        const incoming = copyDocumentData(data);
        return write(parsed, (stored) =>
          options.merge && stored !== undefined ? mergeFields(stored, incoming) : incoming,
        );
      }),

    deleteDocument: (path) =>
      answerLater(() => {
        const parsed = parseDocumentPath(path);
        return serial(async () => {
          try {
            await backing.removeItem(storageKeys.documentPrefix + parsed.path);
          } catch (error) {
            throw refusedWrite(parsed.path, error);
          }
          keep(parsed, undefined);
        });
      }),
  } satisfies AdminDocumentStore;
}
