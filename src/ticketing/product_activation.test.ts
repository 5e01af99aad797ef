/*
 * Runs a ticket's activation against the local back end and checks how it ends, what was called
 * and what the held ticket shows afterwards. `wallet` stores the orders for the signed-in demo
 * passenger and returns helpers that share one uid, one ticket clock and the recording arrays. A
 * case holds a ticket, activates it, then inspects the outcome and often the same object. Cases
 * that need a failure or a race swap in their own store or functions and leave the rest of the
 * path real.
 */
import { describe, expect, it } from 'vitest';
import { orderPath } from '../models/store_queries';
import type { CallableFunctions } from '../platform/callable_functions';
import { FixedClock } from '../platform/clock';
import { StoreError, type DocumentData, type DocumentStore } from '../platform/document_store';
import { seedDemoPassenger } from '../platform/local/server/seed_demo_passenger';
import { activatedPeriodPass, carnet, day, omit, purchasedPeriodPass } from '../test_support/order_fixture';
import { createTestLocalServices, testDemoEmail, testDemoPassword } from '../test_support/test_services';
import { Product, ProductStatus } from './product';

const NOW = new Date('2024-03-05T12:00:00Z');
const HERE = '3_this';

/**
 * The demo passenger signed in on the local back end with `orders` stored.
 * `hold` builds the ticket a screen would hold; `activate` activates it on
 * this device, counting the calls and the orders passed over.
 */
async function wallet(orders: Record<string, DocumentData>) {
  const local = await createTestLocalServices({ seedSteps: [seedDemoPassenger], clock: new FixedClock(NOW) });
  const { uid } = await local.services.auth.signIn(testDemoEmail, testDemoPassword);
  // `userId` follows the spread, so the signed-in passenger owns each order even if its data names
  // another user.
  for (const [id, data] of Object.entries(orders)) {
    await local.controls.adminStore.setDocument(
      orderPath(uid, id),
      { ...data, userId: uid },
      { merge: false },
    );
  }
  const calls: unknown[] = [];
  const unreadable: string[] = [];
  // Separate from the back end's clock: advancing this one moves only the tickets' time.
  const clock = new FixedClock(NOW);
  // The first read uses the working store whatever `store` is. The given store serves only the
  // ticket's own later reads and writes, so one that fails still lets the ticket be built.
  const hold = async (id: string, store: DocumentStore = local.services.store) =>
    new Product(await local.services.store.getDocument(orderPath(uid, id)), {
      clock,
      store,
      onUpdateError: () => undefined,
    });
  // Noted before it is passed on, so a call the back end refuses counts too. An empty `calls`
  // therefore means the check alone ended the activation.
  const recorded: CallableFunctions = {
    call: (name, args) => {
      calls.push({ name, args });
      return local.services.functions.call(name, args);
    },
  };
  const activate = (product: Product, functions = recorded) =>
    product.activateProduct(HERE, uid, {
      functions,
      onUnreadableOrder: (_error, path) => unreadable.push(path),
    });
  return { uid, local, clock, calls, unreadable, hold, activate };
}

describe('Product.activateProduct', () => {
  it('is refused, with no call, while a live ticket of the same scheme is active on this device', async () => {
    const { hold, activate, calls } = await wallet({
      pass: purchasedPeriodPass(),
      activeHere: activatedPeriodPass({ deviceId: HERE }),
    });
    const pass = await hold('pass');
    await expect(activate(pass)).resolves.toEqual({ kind: 'refused' });
    expect(calls).toEqual([]);
    expect(pass.getStatus(HERE)).toBe(ProductStatus.canBeActivated);
  });

  it('is refused when the back end finds a ticket of the scheme activated here since the check', async () => {
    const { local, uid, hold, activate } = await wallet({ pass: purchasedPeriodPass() });
    // Another tab activates one of the scheme between this tab's check and its call.
    const otherTab: CallableFunctions = {
      call: async (name, args) => {
        await local.controls.adminStore.setDocument(
          orderPath(uid, 'activeHere'),
          activatedPeriodPass({ deviceId: HERE, userId: uid }),
          { merge: false },
        );
        return local.services.functions.call(name, args);
      },
    };
    // The wallet held nothing active at the check, so this refusal can only come from the
    // `already-exists` answer to the call.
    await expect(activate(await hold('pass'), otherTab)).resolves.toEqual({ kind: 'refused' });
  });

  it('goes ahead past a same-scheme ticket active elsewhere and another scheme active here', async () => {
    const { uid, hold, activate, calls } = await wallet({
      pass: purchasedPeriodPass(),
      elsewhere: activatedPeriodPass({ deviceId: '3_other' }),
      otherSchemeHere: activatedPeriodPass({ scheme: 'Coastal Explorer', deviceId: HERE }),
    });
    // `elsewhere` evaluates to `activeOtherDevice`, which does not block, and `otherSchemeHere` is
    // skipped before it is evaluated.
    await expect(activate(await hold('pass'))).resolves.toEqual({ kind: 'activated' });
    expect(calls).toEqual([
      { name: 'activateProduct', args: { ticketId: 'pass', userId: uid, deviceId: HERE } },
    ]);
  });

  it('reads the order again, so the same object is now active and makes a code', async () => {
    // A code needs the product and operator ids; without them the text is empty and splits into
    // one field, not 15.
    const { hold, activate, clock } = await wallet({
      pass: purchasedPeriodPass({ productId: 'P300', operatorId: 104 }),
    });
    const pass = await hold('pass');
    await expect(activate(pass)).resolves.toEqual({ kind: 'activated' });
    expect(pass.getStatus(HERE)).toBe(ProductStatus.active);
    // The first session key is usable strictly after the instant of activation.
    clock.advance(1000);
    expect(pass.generateCodeString().split(',')).toHaveLength(15);
  });

  it('activates the next day of a carnet', async () => {
    const { hold, activate } = await wallet({ book: carnet([day.used, day.unused, day.unused]) });
    const book = await hold('book');
    await activate(book);
    expect(book.getStatus(HERE)).toBe(ProductStatus.active);
    // One day was used and activation takes one of the two unused, which leaves 1 of 3.
    expect([book.numberOfTickets, book.numberOfTicketsLeft]).toEqual([3, 1]);
  });

  it('passes over a live order it cannot read, and reports it', async () => {
    const { uid, hold, activate, unreadable } = await wallet({
      pass: purchasedPeriodPass(),
      broken: omit(activatedPeriodPass({ deviceId: HERE }), 'expiry'),
    });
    // Were it readable, `broken` would be active here and refuse the activation. The error is
    // caught per order, so the loop goes on and the check does not fail as a whole.
    await expect(activate(await hold('pass'))).resolves.toEqual({ kind: 'activated' });
    expect(unreadable).toEqual([orderPath(uid, 'broken')]);
  });

  it.each([
    ['check', 'getQuery'],
    ['call', 'call'],
    ['reread', 'getDocument'],
  ] as const)('names the stage when the %s fails, and keeps the order held', async (stage, failing) => {
    const offline = new StoreError('unavailable', 'offline');
    const { local, hold, activate } = await wallet({ pass: purchasedPeriodPass() });
    const store = local.services.store;
    const pass = await hold('pass', {
      ...store,
      getQuery: failing === 'getQuery' ? () => Promise.reject(offline) : store.getQuery,
      getDocument: failing === 'getDocument' ? () => Promise.reject(offline) : store.getDocument,
    });
    const functions: CallableFunctions =
      failing === 'call' ? { call: () => Promise.reject(offline) } : local.services.functions;
    // The `call` case rejects with a `StoreError`, which is no `CallableError`, so it is reported
    // as a failure and not as a refusal.
    await expect(activate(pass, functions)).resolves.toEqual({ kind: 'failed', stage, error: offline });
    // This holds at the `reread` stage too: the back end has activated the stored order by then,
    // but the ticket is replaced only after a successful read.
    expect(pass.getStatus(HERE)).toBe(ProductStatus.canBeActivated);
  });
});
