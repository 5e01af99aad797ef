import { useEffect, useEffectEvent, useState } from 'react';
import { sameStoreValue, type DocumentSnapshot, type QuerySpec } from '../../platform/document_store';
import { problemMessage } from '../../platform/report_problem';
import { useServices } from './services_context';
import { useReportProblem } from './use_report_problem';
import { useSignedInUid } from './use_signed_in_uid';

/** Reads one stored document into the screen's own type; throws when the document does not fit. */
export type DecodeDocument<T> = (snapshot: DocumentSnapshot) => T;

/** A result document that its decoder refused, with what the decoder threw. */
export interface DecodeFailure {
  readonly snapshot: DocumentSnapshot;
  readonly error: unknown;
}

/** What a screen following a live query shows. */
export type LiveQueryState<T> =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'ready';
      /** The documents that decoded, in query order. */
      readonly documents: readonly T[];
      /** The ones that did not: each costs only itself. */
      readonly failures: readonly DecodeFailure[];
    }
  | { readonly kind: 'error'; readonly error: Error };

const loading: LiveQueryState<never> = { kind: 'loading' };

/** What decoding one result document gave, kept to serve later results while it is unchanged. */
type Decoded<T> =
  | { readonly snapshot: DocumentSnapshot; readonly document: T }
  | { readonly snapshot: DocumentSnapshot; readonly failure: DecodeFailure };

/** The same document with the same values: handed over again, or read afresh from a store that copies. */
const sameSnapshot = (a: DocumentSnapshot, b: DocumentSnapshot): boolean =>
  a === b || (a.path === b.path && sameStoreValue(a.data, b.data));

/**
 * Follows a live query of the signed-in user, e.g. `liveOrdersQuery`.
 * Loading until the first result, then ready with every result (decoded
 * documents and the ones that failed to decode), or error once the store
 * ends the query with one. The query is dropped when the screen goes away
 * and started afresh when the user or the query changes; until its first
 * result the answer is loading again, never the previous user's documents.
 * Signed out there is no query and the answer stays loading. A document
 * whose values are as in the last result is not decoded again: the answer
 * holds the same decoded object (or failure), so `decode` must depend on the
 * document alone.
 */
export function useLiveQuery<T>(
  queryFor: (uid: string) => QuerySpec,
  decode: DecodeDocument<T>,
): LiveQueryState<T> {
  const { store, log } = useServices();
  const reportProblem = useReportProblem();
  const uid = useSignedInUid();
  // Results are kept with the user and query they answer, so a change shows none of the old ones.
  const key = uid === null ? null : `${uid} ${JSON.stringify(queryFor(uid))}`;
  const [answer, setAnswer] = useState<{ key: string; state: LiveQueryState<T> } | null>(null);

  const queryOf = useEffectEvent((id: string) => queryFor(id));
  const decodeOne = useEffectEvent((snapshot: DocumentSnapshot): Decoded<T> => {
    try {
      return { snapshot, document: decode(snapshot) };
    } catch (error) {
      log.log(`Skipped ${snapshot.path}: ${problemMessage(error)}`);
      return { snapshot, failure: { snapshot, error } };
    }
  });

  useEffect(() => {
    if (uid === null || key === null) return undefined;
    const query = queryOf(uid);
    let shown = true;
    // The last result's documents by path: one whose values did not change is not decoded again.
    let kept = new Map<string, Decoded<T>>();
    const unsubscribe = store.watchQuery(
      query,
      (result) => {
        if (!shown) return;
        const next = new Map<string, Decoded<T>>();
        const documents: T[] = [];
        const failures: DecodeFailure[] = [];
        for (const snapshot of result.docs) {
          const before = kept.get(snapshot.path);
          const entry =
            before !== undefined && sameSnapshot(before.snapshot, snapshot) ? before : decodeOne(snapshot);
          next.set(snapshot.path, entry);
          if ('document' in entry) documents.push(entry.document);
          else failures.push(entry.failure);
        }
        kept = next;
        setAnswer({ key, state: { kind: 'ready', documents, failures } });
      },
      (error) => {
        if (!shown) return;
        reportProblem(`Live query of ${query.collection}`, error);
        setAnswer({ key, state: { kind: 'error', error } });
      },
    );
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [store, reportProblem, uid, key]);

  return answer !== null && answer.key === key ? answer.state : loading;
}
