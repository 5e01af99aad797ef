import { StoreError, type DocumentStore, type Unsubscribe } from '../document_store';
import { answerLater, failLater } from './answer_later';
import { asError } from './as_error';
import { parseCollectionPath, parseDocumentPath } from './document_path';
import { isAccessAllowed, type StoreOperation } from './store_access_rules';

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
export function createGuardedDocumentStore(store: DocumentStore, signedIn: SignedInUid): DocumentStore {
  const currentUid = (): string | null => signedIn.current();
  const liveChecks = new Set<() => void>();
  signedIn.onChange(() => {
    for (const check of [...liveChecks]) check();
  });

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
      checkDocument('update', path, Object.keys(fields)).then(() => store.updateDocument(path, fields)),

    setDocument: (path, data, options) =>
      checkDocument('set', path).then(() => store.setDocument(path, data, options)),
  } satisfies DocumentStore;
}
