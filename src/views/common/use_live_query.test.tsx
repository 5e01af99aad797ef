/*
 * Runs `useLiveQuery` against the local store with a signed-in passenger and real order documents.
 * `signedIn` wraps the store to count subscriptions and gives a way to write orders; `follow`
 * renders the hook and records what every render returned. The tests write, sign out, change the
 * query or unmount, then check the answers together with the counts, so that both a stale document
 * and a subscription left open would show.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DocumentShapeError } from '../../models/document_shape_error';
import { readOrderDocument, type OrderDocument } from '../../models/order_document';
import { allOrdersQuery, liveOrdersQuery, orderPath } from '../../models/store_queries';
import {
  StoreError,
  type DocumentData,
  type DocumentStore,
  type QuerySpec,
} from '../../platform/document_store';
import { omit, purchasedPeriodPass, ts } from '../../test_support/order_fixture';
import { seedDemoPassenger } from '../../platform/local/server/seed_demo_passenger';
import { copyDocumentData } from '../../platform/local/server/store_value_copy';
import { createTestLocalServices, testDemoEmail, testDemoPassword } from '../../test_support/test_services';
import { ServicesProvider } from './services_context';
import { useLiveQuery, type LiveQueryState } from './use_live_query';

/** Local services signed in as the demo passenger, counting the live queries open on the store. */
async function signedIn() {
  // The passenger alone, without the demo wallet, so each test sees only its own orders.
  const local = await createTestLocalServices({ seedSteps: [seedDemoPassenger] });
  const { uid } = await local.services.auth.signIn(testDemoEmail, testDemoPassword);
  // The same object is changed in place, so a test always reads the current counts: `started` only
  // grows, while `open` falls when a query is stopped.
  const watches = { started: 0, open: 0 };
  const store: DocumentStore = {
    ...local.services.store,
    // Only this method is replaced; the real watch still runs beneath it, and its stop function is
    // wrapped so that closing is counted too.
    watchQuery: (query, onNext, onError) => {
      watches.started++;
      watches.open++;
      const stop = local.services.store.watchQuery(query, onNext, onError);
      return () => {
        watches.open--;
        stop();
      };
    },
  };
  const services = { ...local.services, store };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider value={services}>{children}</ServicesProvider>
  );
  // Orders are written through the admin store by owner and id, so a test can prepare them for
  // whichever user it names. `act` lets the hook's updates from the write settle, and `merge:
  // false` replaces the whole document.
  const writeOrder = (owner: string, id: string, data: DocumentData) =>
    act(() => local.controls.adminStore.setDocument(orderPath(owner, id), data, { merge: false }));
  return { ...local, services, uid, watches, wrapper, writeOrder };
}

/** Renders the hook and keeps every answer it gave. */
function follow(
  wrapper: (props: { children: ReactNode }) => ReactNode,
  initial: (uid: string) => QuerySpec = liveOrdersQuery,
) {
  const answers: LiveQueryState<OrderDocument>[] = [];
  const hook = renderHook(
    ({ queryFor }: { queryFor: (uid: string) => QuerySpec }) => {
      // The answer is kept during rendering, so a state shown for a single render is recorded as
      // well; `result.current` would give just the last one.
      const answer = useLiveQuery(queryFor, readOrderDocument);
      answers.push(answer);
      return answer;
    },
    { wrapper, initialProps: { queryFor: initial } },
  );
  // Gives the product names when ready and the kind otherwise, so one helper serves for both sorts
  // of expectation.
  const names = () => {
    const current = hook.result.current;
    return current.kind === 'ready' ? current.documents.map((order) => order.productName) : current.kind;
  };
  return { hook, answers, names };
}

describe('useLiveQuery', () => {
  it('is loading until the first result, then follows every result with the documents that decoded', async () => {
    const { uid, wrapper, writeOrder, controls } = await signedIn();
    // Of these two orders `o1` decodes and `o2`, which lacks `scheme`, does not.
    await writeOrder(uid, 'o1', purchasedPeriodPass({ productName: 'Day Rider - Adult' }));
    await writeOrder(
      uid,
      'o2',
      omit(purchasedPeriodPass({ purchasedDate: ts('2024-03-02T09:00:00Z') }), 'scheme'),
    );
    const { hook, names } = follow(wrapper);
    expect(hook.result.current).toEqual({ kind: 'loading' });

    await waitFor(() => expect(names()).toEqual(['Day Rider - Adult']));
    const ready = hook.result.current;
    if (ready.kind !== 'ready') throw new Error('not ready');
    // An order that fails to decode does not turn the whole answer into an error: it is listed in
    // `failures` with its snapshot, beside the documents that decoded.
    expect(ready.failures).toHaveLength(1);
    expect(ready.failures[0]?.snapshot.path).toBe(orderPath(uid, 'o2'));
    expect(ready.failures[0]?.error).toBeInstanceOf(DocumentShapeError);
    expect(controls.log.lines.some((line) => line.startsWith(`Skipped ${orderPath(uid, 'o2')}`))).toBe(true);

    await writeOrder(
      uid,
      'o3',
      purchasedPeriodPass({ productName: 'Week Rider - Child', purchasedDate: ts('2024-03-03T09:00:00Z') }),
    );
    await waitFor(() => expect(names()).toEqual(['Day Rider - Adult', 'Week Rider - Child']));
  });

  it.each([
    ['hands unchanged documents over as the same snapshots', false],
    ['hands over fresh copies, as the hosted one does', true],
  ])('decodes a document again only when its values change, when the store %s', async (_label, copies) => {
    const { uid, services, wrapper, writeOrder, controls } = await signedIn();
    // In the copying case each result carries new document objects with copied data, so comparing
    // by identity would find every document changed; the hook has to compare values to pass.
    const store: DocumentStore = copies
      ? {
          ...services.store,
          watchQuery: (query, onNext, onError) =>
            services.store.watchQuery(
              query,
              (result) =>
                onNext({
                  docs: result.docs.map((doc) => ({
                    ...doc,
                    data: doc.data && copyDocumentData(doc.data),
                  })),
                }),
              onError,
            ),
        }
      : services.store;
    // The inner provider is nearer to the hook than the one in `wrapper`, so its store is the one
    // used.
    const copying = ({ children }: { children: ReactNode }) =>
      wrapper({ children: <ServicesProvider value={{ ...services, store }}>{children}</ServicesProvider> });
    await writeOrder(
      uid,
      'o1',
      purchasedPeriodPass({ productName: 'Day Rider - Adult', purchasedDate: ts(1) }),
    );
    await writeOrder(uid, 'o2', omit(purchasedPeriodPass({ purchasedDate: ts(2) }), 'scheme'));
    await writeOrder(uid, 'o3', purchasedPeriodPass({ productName: 'Week Rider', purchasedDate: ts(3) }));
    // Collects the id at every decoding, failed ones included, because it is pushed before the
    // reader can throw.
    const decoded: string[] = [];
    const hook = renderHook(
      () =>
        useLiveQuery(liveOrdersQuery, (snapshot) => {
          decoded.push(snapshot.id);
          return readOrderDocument(snapshot);
        }),
      { wrapper: copying },
    );
    const ready = () => {
      const answer = hook.result.current;
      if (answer.kind !== 'ready') throw new Error(answer.kind);
      return answer;
    };
    // Three orders are stored, but `o2` is among the failures; the ready documents are `o1` and
    // `o3`, which puts `o3` at index 1.
    await waitFor(() => expect(ready().documents).toHaveLength(2));
    const first = ready();

    await writeOrder(uid, 'o3', purchasedPeriodPass({ productName: 'Month Rider', purchasedDate: ts(3) }));
    await waitFor(() => expect(ready().documents[1]?.productName).toBe('Month Rider'));
    // The first result decodes all three, and the second decodes `o3` alone. The unreadable `o2`
    // is not tried again either, as its values are the same.
    expect(decoded).toEqual(['o1', 'o2', 'o3', 'o3']);
    // `toBe` asks for the very same objects, so the earlier decoded order and the earlier failure
    // are carried over into the new answer.
    expect(ready().documents[0]).toBe(first.documents[0]);
    expect(ready().failures[0]).toBe(first.failures[0]);
    // Two results contained the unreadable order, yet its skip is logged once.
    expect(
      controls.log.lines.filter((line) => line.startsWith(`Skipped ${orderPath(uid, 'o2')}`)),
    ).toHaveLength(1);
  });

  it('answers the error that ends the query', async () => {
    const { wrapper } = await signedIn();
    // The query ignores the signed-in user's id and asks for another user's orders, which the
    // store refuses.
    const { hook } = follow(wrapper, () => liveOrdersQuery('someone-else'));
    await waitFor(() => expect(hook.result.current.kind).toBe('error'));
    const answer = hook.result.current;
    // Were the kind anything but `error`, the expression would be `false` and the expectation
    // would fail; the check also narrows the type so that `error` can be read.
    expect(answer.kind === 'error' && answer.error).toBeInstanceOf(StoreError);
    expect(answer.kind === 'error' && (answer.error as StoreError).code).toBe('permission-denied');
  });

  it('drops the query when the screen goes away', async () => {
    const { wrapper, watches } = await signedIn();
    const { hook } = follow(wrapper);
    await waitFor(() => expect(hook.result.current.kind).toBe('ready'));
    expect(watches.open).toBe(1);
    hook.unmount();
    // The count is read straight after unmounting with no waiting, so the query must be closed in
    // the cleanup itself.
    expect(watches.open).toBe(0);
  });

  it('starts afresh for another user and never shows the previous user’s documents', async () => {
    const { services, uid, wrapper, writeOrder, watches } = await signedIn();
    await writeOrder(uid, 'o1', purchasedPeriodPass({ productName: 'Day Rider - Adult' }));
    const { answers, names } = follow(wrapper);
    await waitFor(() => expect(names()).toEqual(['Day Rider - Adult']));
    // Marks where the recorded answers stand before signing out, so that the check at the end
    // covers every render from then on.
    const before = answers.length;

    await act(() => services.auth.signOut());
    // Signed out there is no user to ask for, so the state returns to loading and the open query
    // is closed.
    expect(names()).toBe('loading');
    expect(watches.open).toBe(0);

    const other = await act(() => services.auth.createAccount('other@corvane.example', 'other-pass-1'));
    await writeOrder(other.uid, 'x1', purchasedPeriodPass({ productName: 'Month Rider - Adult' }));
    await waitFor(() => expect(names()).toEqual(['Month Rider - Adult']));
    // One query for each of the two users and none while signed out; the first is closed, which
    // leaves one open.
    expect(watches).toEqual({ started: 2, open: 1 });
    const shownSince = answers.slice(before).flatMap((a) => (a.kind === 'ready' ? a.documents : []));
    expect(shownSince.map((order) => order.productName)).not.toContain('Day Rider - Adult');
  });

  it('starts afresh when the query changes', async () => {
    const { uid, wrapper, writeOrder, watches } = await signedIn();
    await writeOrder(uid, 'o1', purchasedPeriodPass({ productName: 'Day Rider - Adult' }));
    await writeOrder(
      uid,
      'o2',
      purchasedPeriodPass({
        productName: 'Old Rider',
        status: 'expired',
        isLive: false,
        purchasedDate: ts(1),
      }),
    );
    // `o2` is stored with `isLive: false`, so the live query leaves it out and the query for all
    // orders brings it in.
    const { hook, names } = follow(wrapper);
    await waitFor(() => expect(names()).toEqual(['Day Rider - Adult']));

    hook.rerender({ queryFor: allOrdersQuery });
    // The orders of the former query are not shown as a stopgap, although `o1` belongs to both
    // results.
    expect(names()).toBe('loading');
    await waitFor(() => expect(names()).toEqual(['Old Rider', 'Day Rider - Adult']));
    // The live query and the query for all orders make two starts, and the first was closed on the
    // change.
    expect(watches).toEqual({ started: 2, open: 1 });

    // The same query given anew (a new function, as from a render) keeps the subscription.
    hook.rerender({ queryFor: (id: string) => allOrdersQuery(id) });
    expect(watches).toEqual({ started: 2, open: 1 });
  });
});
