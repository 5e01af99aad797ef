/*
 * Answers reads, queries and watches from nested maps held in memory, and hands the same maps to a
 * persisted part for storage as JSON. Updates, sets and deletes all pass through one write
 * function, which changes the map, schedules a delivery to the active watchers of that collection,
 * then requests a save. One-off queries and watches share the same argument check and query run,
 * so both filter and order alike. Opening waits for the stored documents to load, so no method can
 * run against a half-filled map.
 */
import {
  hasField,
  StoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from '../document_store';
import { answerLater, failLater } from './answer_later';
import { asError } from './as_error';
import { parseCollectionPath, parseDocumentPath } from './document_path';
import type { KeyValueBacking } from './key_value_backing';
import { mergeFields } from './merge_fields';
import { PersistedPart, type PartFormat } from './persisted_part';
import type { ProblemReport } from './problem_report';
import { storageKeys } from './storage_keys';
import { decodeDocumentData, encodeDocumentData, encodeStoreValue } from './store_value_codec';
import { copyDocumentData } from './store_value_copy';
import { compareStoreValues, compareTexts } from './store_value_order';
import { isRecord, StoredShapeError } from './stored_shape';

/** Documents by collection path, then by document id. */
type Collections = Map<string, Map<string, DocumentData>>;

/**
 * The JSON form is flat: document "a" in collection "lists/7/items" is stored under the key
 * "lists/7/items/a", and parsing splits that key again. A collection with no documents leaves no
 * trace, so it is gone after a reload.
 */
const documentsFormat: PartFormat<Collections> = {
  toJson(collections) {
    const documents: Record<string, unknown> = {};
    for (const [collection, docs] of collections) {
      for (const [id, data] of docs) documents[`${collection}/${id}`] = encodeDocumentData(data);
    }
    return { version: 1, documents };
  },
  parse(json) {
    // The version must match the number written by toJson; changing the layout means changing both
    // and deciding how to read older data.
    if (!isRecord(json) || json.version !== 1 || !isRecord(json.documents)) {
      throw new StoredShapeError('Stored documents have an unknown layout');
    }
    const collections: Collections = new Map();
    for (const [path, encoded] of Object.entries(json.documents)) {
      const { collection, id } = parseDocumentPath(path);
      const docs = collections.get(collection) ?? new Map<string, DocumentData>();
      docs.set(id, copyDocumentData(decodeDocumentData(encoded)));
      collections.set(collection, docs);
    }
    return collections;
  },
};

interface Watcher {
  readonly collection: string;
  readonly query: QuerySpec;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  /**
   * Cleared on unsubscribe and checked at delivery time, because a delivery may already be queued
   * by then.
   */
  active: boolean;
  /** Encoded form of the last delivered result, to skip changes that leave it as it was. */
  lastDelivered: string | undefined;
}

/** The store as the back end's own code sees it: it may also delete documents. */
export interface AdminDocumentStore extends DocumentStore {
  /** Removes one document; its subcollections stay, as in the hosted store. Missing is no error. */
  deleteDocument(path: string): Promise<void>;
}

/**
 * The local document store with no access rules: what the back-end handlers
 * and the seed use. Every value is copied in and out; the state is kept in the
 * backing and loaded before the store is handed out.
 */
export async function openLocalDocumentStore(
  backing: KeyValueBacking,
  report: ProblemReport,
): Promise<AdminDocumentStore> {
  const part = new PersistedPart(backing, storageKeys.documents, documentsFormat, report);
  const collections: Collections = (await part.load()) ?? new Map();
  const watchers = new Set<Watcher>();

  // Returns the stored object itself, not a copy, so callers here must not change it or let it out
  // without snapshotOf.
  function read(collection: string, id: string): DocumentData | undefined {
    return collections.get(collection)?.get(id);
  }

  function snapshotOf(collection: string, id: string, data: DocumentData | undefined): DocumentSnapshot {
    return { id, path: `${collection}/${id}`, data: data === undefined ? undefined : copyDocumentData(data) };
  }

  function runQuery(collection: string, query: QuerySpec): QuerySnapshot {
    const { where, orderBy } = query;
    // Spreading into a new array lets the sort below reorder entries without touching the map. An
    // unknown collection gives an empty result, not an error.
    let entries = [...(collections.get(collection) ?? new Map<string, DocumentData>())];
    if (where !== undefined) {
      entries = entries.filter(
        ([, data]) =>
          hasField(data, where.field) && compareStoreValues(data[where.field] ?? null, where.equals) === 0,
      );
    }
    // Ordering also filters: a document without the order field is left out of the result.
    if (orderBy !== undefined) entries = entries.filter(([, data]) => hasField(data, orderBy));
    // With orderBy "n", documents b {n: 1} and a {n: 1} compare as 0, so their ids decide and the
    // order is repeatable.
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
      // The copy is discarded; the call is made only so that a value it rejects fails here, before
      // any query runs.
      copyDocumentData({ equals: query.where.equals });
    }
    if (query.orderBy === '') throw new StoreError('invalid-argument', 'Order field is empty.');
    return path;
  }

  function deliver(watcher: Watcher): void {
    // The query runs inside the callback, so it sees the state at that moment. If two writes land
    // before the first callback runs, that one delivers both and the second finds nothing new.
    void answerLater(() => {
      if (!watcher.active) return;
      const snapshot = runQuery(watcher.collection, watcher.query);
      const encoded = JSON.stringify(
        snapshot.docs.map((doc) => [doc.id, encodeStoreValue(doc.data ?? null)]),
      );
      // The first delivery always passes, even for an empty result, since "[]" differs from
      // undefined. Ids and order are part of the text, so a mere reordering counts as a change.
      if (encoded === watcher.lastDelivered) return;
      watcher.lastDelivered = encoded;
      watcher.onNext(snapshot);
    });
  }

  // Takes ownership of `data` and stores it uncopied, so callers pass objects built from copies.
  // Undefined means delete.
  function write(collection: string, id: string, data: DocumentData | undefined): Promise<void> {
    const docs = collections.get(collection) ?? new Map<string, DocumentData>();
    if (data === undefined) docs.delete(id);
    else docs.set(id, data);
    collections.set(collection, docs);
    for (const watcher of watchers) if (watcher.collection === collection) deliver(watcher);
    // The map has already changed here, so reads see the write before this promise settles.
    return part.save(() => collections);
  }

  return {
    getDocument: (path) =>
      answerLater(() => {
        const { collection, id } = parseDocumentPath(path);
        return snapshotOf(collection, id, read(collection, id));
      }),

    getQuery: (query) => answerLater(() => runQuery(checkedQuery(query), query)),

    watchQuery(query, onNext, onError): Unsubscribe {
      let collection: string;
      try {
        collection = checkedQuery(query);
      } catch (error) {
        // A bad query is reported through onError instead of being thrown, and no watcher is
        // registered.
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
        const { collection, id } = parseDocumentPath(path);
        const changes = copyDocumentData(fields);
        const stored = read(collection, id);
        if (stored === undefined)
          throw new StoreError('not-found', `No document to update: ${collection}/${id}`);
        // The spread replaces whole top-level fields: {a: {x: 1}} updated with {a: {y: 2}} becomes
        // {a: {y: 2}}. Nothing is awaited between read and write, so no other write can slip in
        // between.
        return write(collection, id, { ...stored, ...changes });
      }),

    setDocument: (path, data, options) =>
      answerLater(() => {
        const { collection, id } = parseDocumentPath(path);
        const incoming = copyDocumentData(data);
        const stored = read(collection, id);
        // Without merge, or when nothing is stored yet, the incoming data becomes the whole
        // document and older fields are dropped.
        return write(
          collection,
          id,
          options.merge && stored !== undefined ? mergeFields(stored, incoming) : incoming,
        );
      }),

    deleteDocument: (path) =>
      answerLater(() => {
        const { collection, id } = parseDocumentPath(path);
        return write(collection, id, undefined);
      }),
  } satisfies AdminDocumentStore;
}
