import { StoreError, type DocumentStore, type Unsubscribe } from '../document_store';
import { answerLater, failLater } from './answer_later';
import { asError } from './as_error';
import { parseCollectionPath, parseDocumentPath } from './document_path';
import { isAccessAllowed, type StoreOperation } from './store_access_rules';

function denied(operation: StoreOperation, path: string): StoreError {
  return new StoreError('permission-denied', `Missing or insufficient permissions to ${operation} ${path}.`);
}

/**
 * The store as the app sees it: every request is checked against the access
 * rules for the user signed in at that moment before it reaches the store.
 */
export function createGuardedDocumentStore(
  store: DocumentStore,
  currentUid: () => string | null,
): DocumentStore {
  function checkDocument(operation: StoreOperation, path: string, fields?: readonly string[]): Promise<void> {
    return answerLater(() => {
      const { segments } = parseDocumentPath(path);
      if (!isAccessAllowed(currentUid(), operation, segments, fields)) throw denied(operation, path);
    });
  }

  function queryAllowed(collection: string): boolean {
    return isAccessAllowed(currentUid(), 'query', parseCollectionPath(collection).segments);
  }

  return {
    getDocument: (path) => checkDocument('read', path).then(() => store.getDocument(path)),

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
        inner();
      };
      // Rules are checked again at each delivery: after a sign-out the query ends.
      const inner = store.watchQuery(
        query,
        (snapshot) => {
          if (!active) return;
          if (queryAllowed(query.collection)) {
            onNext(snapshot);
          } else {
            stop();
            onError(denied('query', query.collection));
          }
        },
        (error) => {
          if (!active) return;
          active = false;
          onError(error);
        },
      );
      return stop;
    },

    updateDocument: (path, fields) =>
      checkDocument('update', path, Object.keys(fields)).then(() => store.updateDocument(path, fields)),

    setDocument: (path, data, options) =>
      checkDocument('set', path).then(() => store.setDocument(path, data, options)),
  } satisfies DocumentStore;
}
