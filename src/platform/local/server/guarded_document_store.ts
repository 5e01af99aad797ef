import { StoreError, type DocumentData, type DocumentStore, type Unsubscribe } from '../../document_store';
import { answerLater, failLater } from '../answer_later';
import { asError } from '../../report_problem';
import { parseCollectionPath, parseDocumentPath } from './document_path';
import type { AdminDocumentStore } from './local_document_store';
import { mergeFields } from './merge_fields';
import { isAccessAllowed, isWriteAllowed, type StoreOperation } from './store_access_rules';
import { copyDocumentData } from './store_value_copy';

function denied(operation: StoreOperation, path: string): StoreError {
  return new StoreError('permission-denied', `Missing or insufficient permissions to ${operation} ${path}.`);
}

/** Who is signed in, and word of every change. */
export interface SignedInUid {
  current(): string | null;
  onChange(listener: () => void): Unsubscribe;
}

/**
 * The store as the app sees it: every request is checked against the access
 * rules for the user signed in at that moment before it reaches the store,
 * and a live query ends as soon as a sign-out or an account switch takes
 * away what the rules allowed it.
 */
export function createGuardedDocumentStore(store: AdminDocumentStore, signedIn: SignedInUid): DocumentStore {
  const currentUid = (): string | null => signedIn.current();
  const liveChecks = new Set<() => void>();
  signedIn.onChange(() => {
    for (const check of [...liveChecks]) check();
  });

  function checkRead(path: string): Promise<void> {
    return answerLater(() => {
      const { segments } = parseDocumentPath(path);
      if (!isAccessAllowed(currentUid(), 'read', segments)) throw denied('read', path);
    });
  }

  /**
   * Judges a write by the document it would leave, as the hosted store's
   * rules do: in one transaction, on the document as stored at that moment,
   * so what was judged is what is written, whatever another tab wrote
   * before. The data is copied at the call.
   */
  function guardedWrite(
    operation: 'set' | 'update',
    path: string,
    data: DocumentData,
    resulting: (before: DocumentData | undefined, incoming: DocumentData) => DocumentData,
  ): Promise<void> {
    let incoming: DocumentData;
    try {
      incoming = copyDocumentData(data);
    } catch (error) {
      return Promise.reject(asError(error));
    }
    return answerLater(() => {
      const { segments } = parseDocumentPath(path);
      return store.runTransaction(async (transaction) => {
        const before = await transaction.get(path);
        const after = resulting(before, incoming);
        if (!isWriteAllowed(currentUid(), segments, before, after)) throw denied(operation, path);
        if (operation === 'update' && before === undefined) {
          throw new StoreError('not-found', `No document to update: ${path}`);
        }
        transaction.set(path, after);
      });
    });
  }

  function queryAllowed(collection: string): boolean {
    return isAccessAllowed(currentUid(), 'query', parseCollectionPath(collection).segments);
  }

  return {
    getDocument: (path) => checkRead(path).then(() => store.getDocument(path)),

    getQuery: (query) =>
      answerLater(() => {
        if (!queryAllowed(query.collection)) throw denied('query', query.collection);
        return store.getQuery(query);
      }),

    watchQuery(query, onNext, onError): Unsubscribe {
      try {
        if (!queryAllowed(query.collection)) return failLater(onError, denied('query', query.collection));
      } catch (error) {
        return failLater(onError, asError(error));
      }
      let active = true;
      const stop = (): void => {
        active = false;
        liveChecks.delete(stillAllowed);
        inner();
      };
      // Checked at every change of user and again at each delivery.
      function stillAllowed(): boolean {
        if (!active) return false;
        if (queryAllowed(query.collection)) return true;
        stop();
        onError(denied('query', query.collection));
        return false;
      }
      liveChecks.add(stillAllowed);
      const inner = store.watchQuery(
        query,
        (snapshot) => {
          if (stillAllowed()) onNext(snapshot);
        },
        (error) => {
          if (!active) return;
          stop();
          onError(error);
        },
      );
      return stop;
    },

    updateDocument: (path, fields) =>
      guardedWrite('update', path, fields, (before, changes) => ({ ...before, ...changes })),

    setDocument: (path, data, options) =>
      guardedWrite('set', path, data, (before, incoming) =>
        options.merge && before !== undefined ? mergeFields(before, incoming) : incoming,
      ),
  } satisfies DocumentStore;
}
