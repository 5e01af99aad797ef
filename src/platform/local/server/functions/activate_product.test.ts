/*
 * Runs the activation handler on a test store at a fixed time and checks both its answer and the
 * document it leaves behind. Each case goes through one helper, which seeds the orders, calls the
 * handler and hands back the answer or the caught error with the stored order. Where the result
 * must also work in the app, a second helper builds a product from the stored data at a chosen
 * time. The cases run from successful activations, through refusals that must change nothing, to
 * other orders that must not get in the way.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../../ticketing/product';
import { ProductStatus } from '../../../../ticketing/product_status';
import {
  activatedPeriodPass,
  carnet,
  day,
  purchasedPeriodPass,
  snapshot,
  ts,
} from '../../../../test_support/order_fixture';
import { RecordingStore } from '../../../../test_support/recording_store';
import { CallableError } from '../../../callable_functions';
import { FixedClock } from '../../../clock';
import type { DocumentData, StoreMap } from '../../../document_store';
import type { StoreTimestamp } from '../../../timestamp';
import { createTestPaymentIntents, openTestDocumentStore } from '../../../../test_support/test_services';
import { createMemoryDebugLog } from '../../../memory_debug_log';
import { activateProduct } from './activate_product';

const NOW = '2024-03-05T10:00:00Z';
const HOUR = 3_600_000;
const PATH = 'users/u1/orders/order-1';
const ARGS = { ticketId: 'order-1', userId: 'u1', deviceId: '3_this' };
const IDENTITY = { ticketId: 'T100', ticketerUserId: 'U200', productId: 'P300', operatorId: 104 };

/**
 * A thrown error comes back as `outcome`, so that a test can look at the refusal and at the stored
 * order together. `options.uid` changes only the signed-in caller: the order stays under u1 and
 * the argument `userId` stays "u1", so "u2" is refused for the mismatch before the order is read.
 */
async function activate(
  order: DocumentData | undefined,
  options: { args?: object; secret?: string; uid?: string; others?: Record<string, DocumentData> } = {},
) {
  const { store } = await openTestDocumentStore();
  if (order !== undefined) await store.setDocument(PATH, order, { merge: false });
  // The other orders lie in the same collection as the ticket, which is the one the handler lists
  // when it looks for an active ticket of the scheme.
  for (const [id, other] of Object.entries(options.others ?? {}))
    await store.setDocument(`users/u1/orders/${id}`, other, { merge: false });
  const clock = new FixedClock(new Date(NOW));
  const context = {
    uid: options.uid ?? 'u1',
    store,
    clock,
    log: createMemoryDebugLog(null),
    serverSecret: options.secret ?? 'test-secret',
    payments: createTestPaymentIntents(store).intents,
    outside: {} as never,
  };
  const outcome = await activateProduct
    .run(context, { ...ARGS, ...options.args })
    .catch((error: unknown) => error);
  // With no order seeded this is undefined, which the "unknown ticket" case compares with its
  // undefined order: a refusal must not create a document either.
  const stored = (await store.getDocument(PATH)).data;
  return { outcome, stored, clock };
}

const millis = (value: unknown) => (value as StoreTimestamp).toMillis();

/** The ticket as the app reads it, at `at`. */
function asProduct(data: DocumentData, at: number): Product {
  // The clock is fixed at `at`, apart from the activation's clock, so one stored ticket can be
  // read at many moments of its validity.
  return new Product(snapshot(data, PATH), {
    clock: new FixedClock(new Date(at)),
    store: new RecordingStore(),
    onUpdateError: () => undefined,
  });
}

describe('activateProduct', () => {
  it('activates a period pass with its validity, device, session keys and server signature', async () => {
    // 168 hours are seven days, so a handler that ignored `validityHours` and used its default of
    // 24 would fail on the expiry below.
    const { outcome, stored } = await activate(purchasedPeriodPass({ ...IDENTITY, validityHours: 168 }));
    expect(outcome).toBeNull();
    const from = Date.parse(NOW);
    expect(stored).toMatchObject({ ...IDENTITY, status: 'activated', isLive: true, deviceId: '3_this' });
    expect(millis(stored?.activatedDate)).toBe(from);
    expect(millis(stored?.expiry)).toBe(from + 168 * HOUR);
    // 43 base64 characters and one "=" are the length of 32 encoded bytes.
    expect(stored?.serverSignature).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  it('gives session keys whose consecutive windows leave no instant of the validity uncovered', async () => {
    const { stored } = await activate(purchasedPeriodPass({ ...IDENTITY, validityHours: 30 }));
    const keys = stored?.sessionKeys as StoreMap[];
    const from = millis(stored?.activatedDate);
    const to = millis(stored?.expiry);
    // The windows must reach past both ends of the validity, so that its first and last moments do
    // not fall on the edge of a key.
    expect(millis(keys[0]?.start)).toBeLessThan(from);
    expect(millis(keys.at(-1)?.end)).toBeGreaterThan(to);
    // `slice(1)` shifts the index by one, so `keys[index]` is the key before `key`: at index 0,
    // the second key is compared with the first. Each must start later than its predecessor but
    // before that one ends, so neighbouring windows overlap.
    keys.slice(1).forEach((key, index) => {
      expect(millis(key.start)).toBeGreaterThan(millis(keys[index]?.start));
      expect(millis(key.start)).toBeLessThan(millis(keys[index]?.end));
    });
    // A set drops duplicates, so equal sizes mean that no two windows share a key.
    expect(new Set(keys.map((key) => key.key)).size).toBe(keys.length);
    // Every minute of the validity, window edges included, has a code the reader can check.
    for (let at = from; at < to; at += 60_000) {
      expect(
        asProduct(stored ?? {}, at)
          .generateCodeString()
          .split(','),
      ).toHaveLength(15);
    }
  });

  it('leaves a pass that the app shows as active on this device and on no other', async () => {
    // No `validityHours` is passed here, and the last expectation is the 24 hours the handler
    // falls back on.
    const { stored } = await activate(purchasedPeriodPass(IDENTITY));
    const product = asProduct(stored ?? {}, Date.parse(NOW) + HOUR);
    // The stored data is the same for both questions; only the device that asks decides between
    // the two statuses.
    expect(product.getStatus('3_this')).toBe(ProductStatus.active);
    expect(product.getStatus('3_other')).toBe(ProductStatus.activeOtherDevice);
    expect(millis(stored?.expiry) - millis(stored?.activatedDate)).toBe(24 * HOUR);
  });

  it('numbers the ticket and the passenger at the first activation when the order has no numbers', async () => {
    // Leaving out `ticketId` and `ticketerUserId` makes the handler derive both from the secret,
    // asking for 10 and 6 digits. The patterns also accept shorter numbers.
    const { stored } = await activate(purchasedPeriodPass({ productId: 'P300', operatorId: 104 }));
    expect(stored?.ticketId).toMatch(/^\d{1,10}$/);
    expect(stored?.ticketerUserId).toMatch(/^\d{1,6}$/);
  });

  it('makes keys and signature with the back end secret', async () => {
    const order = purchasedPeriodPass(IDENTITY);
    // Each call opens a store of its own, so the same order can be activated three times side by
    // side. Time, path and identity are equal in all three, which leaves the secret as the only
    // difference.
    const [first, again, other] = await Promise.all([
      activate(order),
      activate(order),
      activate(order, { secret: 'another-secret' }),
    ]);
    expect(again.stored?.serverSignature).toBe(first.stored?.serverSignature);
    expect(other.stored?.serverSignature).not.toBe(first.stored?.serverSignature);
    const firstKey = (first.stored?.sessionKeys as StoreMap[])[0]?.key;
    expect((other.stored?.sessionKeys as StoreMap[])[0]?.key).not.toBe(firstKey);
  });

  it('activates the next unused day ticket of a carnet and leaves the others', async () => {
    const used = { carnetStatus: 'expired', expiry: ts('2024-03-02T10:00:00Z'), deviceId: '3_this' };
    // The used entry and the null come first, so the next unused day ticket is at index 2. Taking
    // the first entry, or failing on the null, would show here.
    const order = carnet(
      [used, null, { carnetStatus: 'purchased' }, { carnetStatus: 'purchased' }],
      IDENTITY,
    );
    const { outcome, stored } = await activate(order);
    expect(outcome).toBeNull();
    const entries = stored?.carnets as (StoreMap | null)[];
    // Only the day ticket's own `carnetStatus` changes. The order has to stay "purchased", because
    // the handler refuses any other status and the remaining day tickets could then not be
    // activated.
    expect(stored?.status).toBe('purchased');
    expect(entries[0]).toEqual(used);
    expect(entries[1]).toBeNull();
    expect(entries[3]).toEqual({ carnetStatus: 'purchased' });
    expect(entries[2]).toMatchObject({ carnetStatus: 'activated', deviceId: '3_this' });
    // The exact set of fields is checked, sorted because their order does not matter. The ticket
    // and passenger numbers are not among them: they are written on the order, not on the day
    // ticket.
    expect(Object.keys(entries[2] ?? {}).sort()).toEqual(
      ['activatedDate', 'carnetStatus', 'deviceId', 'expiry', 'serverSignature', 'sessionKeys'].sort(),
    );
    const product = asProduct(stored ?? {}, Date.parse(NOW) + HOUR);
    expect(product.getStatus('3_this')).toBe(ProductStatus.active);
    // Only the entry at index 3 is still unused.
    expect(product.numberOfTicketsLeft).toBe(1);
    expect(product.generateCodeString().split(',')).toHaveLength(15);
  });

  // It expires two hours after NOW, so it is still running. The device differs from the caller's:
  // within one carnet a running day ticket blocks the next on whatever device it is. The last
  // refusal puts it on the caller's device, in another order.
  const inUse = { carnetStatus: 'activated', expiry: ts('2024-03-05T12:00:00Z'), deviceId: '3_other' };
  // Each row gives a label, the stored order, the options for `activate` and the expected error
  // code. A row spoils one condition, so that the refusal comes from the check it names.
  it.each<[string, DocumentData | undefined, object, string]>([
    ['an unknown ticket', undefined, {}, 'not-found'],
    ['a ticket of another passenger', purchasedPeriodPass(IDENTITY), { uid: 'u2' }, 'permission-denied'],
    ['a ticket stored for another passenger', purchasedPeriodPass({ userId: 'u2' }), {}, 'permission-denied'],
    ['no device', purchasedPeriodPass(IDENTITY), { args: { deviceId: '' } }, 'invalid-argument'],
    ['a path for a ticket', purchasedPeriodPass(IDENTITY), { args: { ticketId: 'a/b' } }, 'invalid-argument'],
    ['an activated pass', purchasedPeriodPass({ status: 'activated' }), {}, 'failed-precondition'],
    ['a refunded pass', purchasedPeriodPass({ status: 'refunded' }), {}, 'failed-precondition'],
    ['a retired pass', purchasedPeriodPass({ isLive: false }), {}, 'failed-precondition'],
    [
      'a missed deadline',
      purchasedPeriodPass({ activateBy: ts('2024-03-05T09:59:59Z') }),
      {},
      'failed-precondition',
    ],
    ['a carnet with a day in use', carnet([inUse, { carnetStatus: 'purchased' }]), {}, 'failed-precondition'],
    ['a used-up carnet', carnet([{ carnetStatus: 'expired' }, null]), {}, 'failed-precondition'],
    ['an unknown kind', purchasedPeriodPass({ productType: 'season' }), {}, 'failed-precondition'],
    [
      "a device not of the app's form",
      purchasedPeriodPass(IDENTITY),
      { args: { deviceId: 'this' } },
      'invalid-argument',
    ],
    [
      'a device of "3_" alone',
      purchasedPeriodPass(IDENTITY),
      { args: { deviceId: '3_' } },
      'invalid-argument',
    ],
    [
      'a device with a space',
      purchasedPeriodPass(IDENTITY),
      { args: { deviceId: '3_this one' } },
      'invalid-argument',
    ],
    [
      'a second ticket of the scheme on a device where one is active',
      purchasedPeriodPass(IDENTITY),
      { others: { active: activatedPeriodPass() } },
      'already-exists',
    ],
    [
      'a second ticket of the scheme where a day ticket is active',
      purchasedPeriodPass(IDENTITY),
      { others: { days: carnet([{ ...inUse, deviceId: '3_this' }]) } },
      'already-exists',
    ],
  ])('refuses %s and writes nothing', async (_label, order, options, code) => {
    const { outcome, stored } = await activate(order, options);
    expect(outcome).toBeInstanceOf(CallableError);
    expect(outcome).toMatchObject({ code });
    // The whole order is compared, so ticket numbers given before the refusal would show up as
    // well.
    expect(stored).toEqual(order);
  });

  it('names a missed deadline as its reason, which no other refusal gives', async () => {
    // The deadline lies one second before NOW.
    const missed = await activate(purchasedPeriodPass({ activateBy: ts('2024-03-05T09:59:59Z') }));
    expect(missed.outcome).toMatchObject({
      code: 'failed-precondition',
      reason: 'activation-deadline-passed',
    });
    // Retired by the app for that deadline before the call arrived.
    const retiredForIt = await activate(
      purchasedPeriodPass({ activateBy: ts('2024-03-05T09:59:59Z'), status: 'expired', isLive: false }),
    );
    // This order is neither purchased nor live, so the general refusal would fit it too. The
    // reason is given only because the handler looks at the deadline before the status.
    expect(retiredForIt.outcome).toMatchObject({ reason: 'activation-deadline-passed' });
    const retired = await activate(purchasedPeriodPass({ isLive: false }));
    expect(retired.outcome).toMatchObject({ code: 'failed-precondition', reason: undefined });
  });

  // Each row misses one condition of the "already active" rule: same scheme, same device, still
  // live, or not yet expired.
  it.each<[string, DocumentData, Record<string, DocumentData>]>([
    [
      'another scheme active on this device',
      purchasedPeriodPass(IDENTITY),
      { active: activatedPeriodPass({ scheme: 'City Zone' }) },
    ],
    [
      'the scheme active on another device',
      purchasedPeriodPass(IDENTITY),
      { active: activatedPeriodPass({ deviceId: '3_other' }) },
    ],
    [
      'a retired ticket of the scheme',
      purchasedPeriodPass(IDENTITY),
      { old: activatedPeriodPass({ isLive: false }) },
    ],
    [
      "the next day ticket after yesterday's, still marked activated",
      carnet([day.pastActivated, day.unused], IDENTITY),
      {},
    ],
  ])('activates beside %s', async (_label, order, others) => {
    const { outcome } = await activate(order, { others });
    expect(outcome).toBeNull();
  });

  it('still activates at the very instant of the deadline', async () => {
    // The handler refuses only a deadline strictly before now, so an equal time passes, while one
    // second less is refused above.
    const { outcome } = await activate(purchasedPeriodPass({ ...IDENTITY, activateBy: ts(NOW) }));
    expect(outcome).toBeNull();
  });
});
