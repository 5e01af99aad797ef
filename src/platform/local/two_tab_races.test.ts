/*
 * Runs two instances of the local back end against each other over one memory storage. `twoTabs`
 * and `prepared` sign tab A in and store what the race needs, then open tab B, so that B loads
 * that state. The tabs then write, activate, register or pay, either at once or with B acting on
 * an outdated copy. Results are mostly read through a third, freshly opened tab, which can answer
 * only from what was stored, and not from what A or B remembers.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentStore } from '../document_store';
import type { KeyValueBacking } from './key_value_backing';
import { createMemoryBacking, type MemoryBacking } from './memory_backing';
import { testCards } from './server/payment_intents';
import { storageKeys } from './storage_keys';
import { carnet, purchasedPeriodPass } from '../../test_support/order_fixture';
import {
  createTestLocalServices,
  quotaExceeded,
  testDemoEmail,
  testDemoPassword,
} from '../../test_support/test_services';

// Two back-end instances over one storage stand for two tabs of one browser. A busy tab has
// not yet had the other's storage events, so its copy of every record is the one it loaded.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Sent by both tabs, as two tabs of one browser share a device; a refusal in these tests therefore
 * never comes from the identifiers differing.
 */
const DEVICE = '3_this';

async function openTab(backing: KeyValueBacking) {
  return createTestLocalServices({ backing });
}

/** Tab A with the demo passenger signed in, and tab B on the same storage, busy or following. */
async function twoTabs(options: { busy?: boolean; orders?: Record<string, DocumentData> } = {}) {
  // The order of steps matters: A signs in and the orders are stored before B opens, so even a
  // busy B starts with the session and with every order as first written.
  const backing = createMemoryBacking();
  const a = await openTab(backing);
  const { uid } = await a.services.auth.signIn(testDemoEmail, testDemoPassword);
  // Written through the admin store because the access rules refuse a passenger's own `set` on an
  // order.
  for (const [id, order] of Object.entries(options.orders ?? {}))
    await a.controls.adminStore.setDocument(
      `users/${uid}/orders/${id}`,
      { ...order, userId: uid },
      {
        merge: false,
      },
    );
  const other = backing.openOtherTab();
  const b = await openTab(options.busy === true ? { ...other, onOutsideChange: undefined } : other);
  // Lets promise work and timers already queued by the opening of B run out, so that they don't
  // mix with the race itself.
  await settle();
  return { backing, a, b, uid };
}

/** A document as stored, read by a tab opened afresh. */
async function storedNow(backing: MemoryBacking, path: string): Promise<DocumentData | undefined> {
  // A tab opened now has no older copy to fall back on, so what it returns is what the storage
  // holds.
  const fresh = await openTab(backing.openOtherTab());
  return (await fresh.controls.adminStore.getDocument(path)).data;
}

/**
 * The promise is handed back as it is, rejection included: callers that expect a refusal wrap it
 * in `outcome`, the others let it fail the test.
 */
const activate = (tab: Awaited<ReturnType<typeof openTab>>, uid: string, ticketId: string) =>
  tab.services.functions.call('activateProduct', { ticketId, userId: uid, deviceId: DEVICE });

/**
 * Turns a refusal into its code, so that `Promise.all` waits for both sides instead of rejecting
 * at the first failure, and the results can be sorted and compared.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'done',
    (error: unknown) => (error as { code?: string }).code ?? 'failed',
  );

describe('a passenger write from another tab racing an activation', () => {
  // Each row is a label, the order as stored and the passenger's write. The updates touch only
  // `carnets` or `isLive`, which the access rules let through; the `set` is refused by them. In
  // every case the activation must survive.
  it.each<
    [string, DocumentData, (store: DocumentStore, path: string, asRead: DocumentData) => Promise<void>]
  >([
    [
      'a no-op update of the carnet days as read',
      carnet([{ carnetStatus: 'purchased' }, { carnetStatus: 'purchased' }]),
      (store, path, asRead) => store.updateDocument(path, { carnets: asRead.carnets ?? null }),
    ],
    [
      'a set of the pass as read',
      purchasedPeriodPass(),
      (store, path, asRead) => store.setDocument(path, asRead, { merge: false }),
    ],
    [
      '{isLive: true} on a pass',
      purchasedPeriodPass(),
      (store, path) => store.updateDocument(path, { isLive: true }),
    ],
    [
      '{isLive: true} on a carnet',
      carnet([{ carnetStatus: 'purchased' }]),
      (store, path) => store.updateDocument(path, { isLive: true }),
    ],
  ])('keeps the activation against %s', async (_label, order, write) => {
    // Busy runs one after the other, so the write certainly comes after an activation B hasn't
    // heard of. The other run starts both together and leaves the order to the storage lock.
    for (const busy of [true, false]) {
      const { backing, a, b, uid } = await twoTabs({ busy, orders: { o1: order } });
      const path = `users/${uid}/orders/o1`;
      // Read before the activation, so that writing it back would return the order to its
      // purchased state.
      const asRead = (await b.services.store.getDocument(path)).data ?? {};
      if (busy) {
        await activate(a, uid, 'o1');
        // Whether the write is accepted or refused doesn't matter here, only what is stored
        // afterwards, so its outcome is dropped.
        await outcome(write(b.services.store, path, asRead));
      } else {
        await Promise.all([activate(a, uid, 'o1'), outcome(write(b.services.store, path, asRead))]);
      }
      const stored = await storedNow(backing, path);
      // A carnet is activated a day at a time, so its first day is looked at; a pass carries the
      // status on the order itself.
      const activated = order.productType === 'carnet' ? (stored?.carnets as DocumentData[])[0] : stored;
      expect(activated).toMatchObject(
        order.productType === 'carnet' ? { carnetStatus: 'activated' } : { status: 'activated' },
      );
      // B must judge by the stored state, not by its loaded copy, which in the busy run still says
      // purchased. The carnet of two days is refused as well.
      expect(await outcome(activate(b, uid, 'o1'))).toBe('failed-precondition');
    }
  });
});

describe('two tabs at the same instant', () => {
  it.each([true, false])('merge both fields of one profile (busy tab: %s)', async (busy) => {
    const { backing, a, b, uid } = await twoTabs({ busy });
    const path = `users/${uid}`;
    // Kept as functions so that neither merge starts before the branch below decides between one
    // by one and together.
    const merges = [
      () => a.services.store.setDocument(path, { name: 'Dana Whitlock-Reyes' }, { merge: true }),
      () => b.services.store.setDocument(path, { postcode: 'NR2 4AB' }, { merge: true }),
    ];
    // One by one, B merges after a write it was never told of; merging into its own old copy would
    // drop the name A has just stored.
    if (busy) for (const merge of merges) await merge();
    else await Promise.all(merges.map((merge) => merge()));
    expect(await storedNow(backing, path)).toMatchObject({
      name: 'Dana Whitlock-Reyes',
      postcode: 'NR2 4AB',
    });
  });

  it.each([true, false])('make one account for one new address (busy tab: %s)', async (busy) => {
    const { backing, a, b } = await twoTabs({ busy });
    const email = 'new.rider@corvane.example';
    const results = await Promise.all([
      outcome(a.services.auth.createAccount(email, 'rider-pass-1')),
      outcome(b.services.auth.createAccount(email, 'rider-pass-2')),
    ]);
    // Either tab may win, so the results are sorted: one account made, one address refused.
    expect(results.sort()).toEqual(['done', 'email-already-in-use']);
    // Counts the raw records, since accounts are keyed by uid and two for one address would sit
    // under different keys. The quotes make the address match as a whole JSON string.
    const accounts = [...backing.contents()].filter(
      ([key, text]) => key.startsWith(storageKeys.accountPrefix) && text.includes(`"${email}"`),
    );
    expect(accounts).toHaveLength(1);
  });

  it.each([true, false])('activate one ticket of a scheme on one device (busy tab: %s)', async (busy) => {
    const { backing, a, b, uid } = await twoTabs({
      busy,
      orders: { o1: purchasedPeriodPass(), o2: purchasedPeriodPass() },
    });
    // The two tickets are different documents, so the clash can't be found by looking at one order
    // alone: the check has to cover the passenger's other orders too.
    const results = await Promise.all([outcome(activate(a, uid, 'o1')), outcome(activate(b, uid, 'o2'))]);
    expect(results.sort()).toEqual(['already-exists', 'done']);
    const statuses = await Promise.all(
      ['o1', 'o2'].map(async (id) => (await storedNow(backing, `users/${uid}/orders/${id}`))?.status),
    );
    // The refused ticket must be left as bought, whichever of the two it is.
    expect(statuses.sort()).toEqual(['activated', 'purchased']);
  });
});

describe('payments across tabs', () => {
  // Starts a payment in A before B opens, so that B loads the intent while it is still unpaid.
  // `backing` can wrap the storage for A alone; B and the later reads use the plain one.
  async function prepared(busy: boolean, backing?: (memory: MemoryBacking) => KeyValueBacking) {
    const memory = createMemoryBacking();
    const a = await openTab(backing?.(memory) ?? memory);
    const { uid } = await a.services.auth.signIn(testDemoEmail, testDemoPassword);
    const secret = String(
      await a.services.functions.call('stripeStartPayment', {
        userId: uid,
        productId: '1101',
        discountCode: null,
      }),
    );
    const other = memory.openOtherTab();
    const b = await openTab(busy ? { ...other, onOutsideChange: undefined } : other);
    await settle();
    // Lists the stored order keys, leaving out those with `/demo-`, so the list is empty until a
    // payment has made an order.
    const orders = async () =>
      [...memory.contents().keys()].filter(
        (key) =>
          key.startsWith(`${storageKeys.documentPrefix}users/${uid}/orders/`) && !key.includes('/demo-'),
      );
    const intentStatus = async () =>
      (await (await openTab(memory.openOtherTab())).controls.paymentIntents.retrieve(secret))?.status;
    return { memory, a, b, uid, secret, orders, intentStatus };
  }

  it.each([true, false])('confirm one intent once when both tabs confirm it (busy tab: %s)', async (busy) => {
    const { a, b, secret, orders } = await prepared(busy);
    const results = await Promise.all([
      a.controls.paymentIntents.confirm(secret, testCards.pays),
      b.controls.paymentIntents.confirm(secret, testCards.pays),
    ]);
    expect(results.sort()).toEqual(['succeeded', 'unexpected_state']);
    expect(await orders()).toHaveLength(1);
    // A single order alone wouldn't show how the second confirmation was turned away, so both logs
    // are searched for a repeated report too.
    expect(a.controls.log.lines.join('\n')).not.toContain('reported again');
    expect(b.controls.log.lines.join('\n')).not.toContain('reported again');
  });

  // B is busy, so its copy of the intent dates from before the payment and would still allow a
  // confirmation.
  it('refuse a stale confirmation of an intent already paid and activated', async () => {
    const { memory, a, b, uid, secret, orders } = await prepared(true);
    expect(await a.controls.paymentIntents.confirm(secret, testCards.pays)).toBe('succeeded');
    const [orderKey] = await orders();
    // The id is the last part of the key: `…/orders/abc` gives `abc`.
    const orderId = (orderKey ?? '').split('/').at(-1) ?? '';
    await activate(a, uid, orderId);
    expect(await b.controls.paymentIntents.confirm(secret, testCards.pays)).toBe('unexpected_state');
    // Writing the order a second time from the same payment would have put it back to purchased.
    expect(await storedNow(memory, `users/${uid}/orders/${orderId}`)).toMatchObject({ status: 'activated' });
  });

  it('undo the charge when the order cannot be saved, and tell the sheet the payment failed', async () => {
    let full = false;
    const nearlyFull = (memory: MemoryBacking): KeyValueBacking => ({
      ...memory,
      // Only writes of orders fail; the intent can still be saved, which undoing the charge
      // depends on.
      setItem: async (key, value) => {
        if (full && key.includes('/orders/')) throw quotaExceeded();
        return memory.setItem(key, value);
      },
    });
    const { a, secret, orders, intentStatus } = await prepared(false, nearlyFull);
    // Switched on only now, so that the sign-in and the start of the payment could be stored
    // normally.
    full = true;
    const sheet = a.controls.payments;
    await sheet.configure({ publishableKey: 'pk_test', merchantIdentifier: 'merchant.example' });
    sheet.setOutcome('succeed');
    await sheet.initPaymentSheet({ paymentIntentClientSecret: secret, merchantDisplayName: 'Corvane' });
    expect(await sheet.presentPaymentSheet()).toMatchObject({ status: 'error', code: 'Failed' });
    expect(await orders()).toEqual([]);
    // Back in the state that waits for a payment method, and not left as paid without an order.
    expect(await intentStatus()).toBe('requires_payment_method');
    expect(a.controls.crash.errors.length).toBeGreaterThan(0);
  });

  it('refuse a payment for an account deleted in the other tab while the sheet is open', async () => {
    const { a, b, secret, orders, intentStatus } = await prepared(false);
    await b.services.auth.deleteAccount();
    // A confirms straight after the deletion, with no `settle()` between, so it may not yet have
    // had word of it.
    expect(await a.controls.paymentIntents.confirm(secret, testCards.pays)).toBe('failed');
    expect(await orders()).toEqual([]);
    expect(await intentStatus()).toBe('requires_payment_method');
  });
});
