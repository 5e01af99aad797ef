/*
 * Puts off loading an SDK until one of its services is first used, while giving callers the
 * ordinary interface at once. Every method goes through a shared loadOnce function and then
 * forwards to the real service. The store and the callables turn a load failure into their own
 * 'unavailable' error; analytics passes it on unwrapped.
 */
import type { Analytics } from '../analytics';
import { CallableError, type CallableFunctions } from '../callable_functions';
import { StoreError, type DocumentStore, type Unsubscribe } from '../document_store';
import { loadOnce } from '../load_once';
import { problemMessage } from '../report_problem';

/** A store whose SDK is loaded at its first use; a load failure is the store being unavailable. */
export function lazyDocumentStore(load: () => Promise<DocumentStore>): DocumentStore {
  const loaded = loadOnce(load);
  // Only load failures are wrapped here; errors from the store's own operations come later and
  // pass through unchanged.
  const store = () =>
    loaded().catch((error: unknown) => {
      throw new StoreError(
        'unavailable',
        `The document store could not be loaded: ${problemMessage(error)}`,
        {
          cause: error,
        },
      );
    });

  return {
    getDocument: async (path) => (await store()).getDocument(path),
    getQuery: async (query) => (await store()).getQuery(query),
    watchQuery: (query, onNext, onError) => {
      // watchQuery must return before the SDK is there, so stopping has two cases: before arrival
      // the flag prevents the subscription, and afterwards `unsubscribe` ends it.
      let stopped = false;
      let unsubscribe: Unsubscribe | null = null;
      store().then(
        (ready) => {
          if (!stopped) unsubscribe = ready.watchQuery(query, onNext, onError);
        },
        (error: StoreError) => {
          // A caller that has already stopped is not told about a failed load.
          if (!stopped) onError(error);
        },
      );
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
    updateDocument: async (path, fields) => (await store()).updateDocument(path, fields),
    setDocument: async (path, data, options) => (await store()).setDocument(path, data, options),
  } satisfies DocumentStore;
}

/** Callables whose SDK is loaded at the first call. */
export function lazyCallableFunctions(load: () => Promise<CallableFunctions>): CallableFunctions {
  const loaded = loadOnce(load);
  return {
    call: async (name, args) => {
      let functions: CallableFunctions;
      try {
        functions = await loaded();
      } catch (error) {
        throw new CallableError(
          'unavailable',
          `Callable functions could not be loaded: ${problemMessage(error)}`,
          {
            cause: error,
          },
        );
      }
      // Stays outside the try block so that an error from the call itself is not relabelled as a
      // failed load.
      return functions.call(name, args);
    },
  } satisfies CallableFunctions;
}

/** Analytics whose SDK is loaded at the first event. */
export function lazyAnalytics(load: () => Promise<Analytics>): Analytics {
  const analytics = loadOnce(load);
  return {
    logEvent: async (name, params) => (await analytics()).logEvent(name, params),
    setUserId: async (uid) => (await analytics()).setUserId(uid),
  } satisfies Analytics;
}
