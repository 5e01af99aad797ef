/*
 * Checks the status rules, and the date and count helpers, on orders read from fixture documents.
 * Each case builds a document, passes it through `readTicketOrder` and evaluates it for device
 * `3_this` at an explicit instant, so no clock or store is involved. Expected results name both
 * the status and the exact list of updates, because a correct status with a missing, extra or
 * misordered write would still damage the stored order.
 */
import { describe, expect, it } from 'vitest';
import { DocumentShapeError } from '../models/document_shape_error';
import type { DocumentData, StoreValue } from '../platform/document_store';
import type { StoreTimestamp } from '../platform/timestamp';
import { ProductStatus } from './product_status';
import {
  activatedInstant,
  expiryInstant,
  numberOfTickets,
  numberOfTicketsLeft,
  readTicketOrder,
} from './ticket_order';
import { evaluateProductStatus, evaluateTicketStatus, type StatusEvaluation } from './ticket_status';
import type { TicketUpdate } from './ticket_updates';
import {
  activatedPeriodPass,
  carnet,
  day,
  omit,
  purchasedPeriodPass,
  snapshot,
  ts,
} from '../test_support/order_fixture';

// The rules are pure: no store, no clock; each case states its own now.
const NOW = ts('2024-03-05T12:00:00Z');
/** 0.4 ms after now: later at the store's precision, the same instant in a `Date`. */
const JUST_AFTER = ts('2024-03-05T12:00:00Z', 400);
const RETIRE: TicketUpdate = { kind: 'retire' };
const markDaysUsed = (carnets: StoreValue[]): TicketUpdate => ({ kind: 'markDaysUsed', carnets });
/**
 * Goes through the same reader as stored documents, so `storedCarnets` and the decoded `fields`
 * both come from one snapshot.
 */
const order = (data: DocumentData) => readTicketOrder(snapshot(data));

/**
 * Applies the full rule, deadline included. Cases that need the ticket rule alone, or the order
 * afterwards, call the functions directly.
 */
function evaluate(data: DocumentData, now: StoreTimestamp = NOW): StatusEvaluation {
  return evaluateProductStatus(order(data), '3_this', now);
}

describe('period pass status', () => {
  // The two time limits treat equality in opposite ways. An expiry equal to now has ended, since
  // the pass must expire strictly after now, while an `activateBy` equal to now can still be used,
  // since only an earlier one counts as missed. With now at 12:00:00, a deadline of 12:00:00 gives
  // `canBeActivated` and one of 11:59:59.999999 gives `expired` with a retirement.
  it.each<[string, DocumentData, StoreTimestamp, ProductStatus, TicketUpdate[]]>([
    ['activated here, valid', activatedPeriodPass(), NOW, ProductStatus.active, []],
    [
      'activated on another app device',
      activatedPeriodPass({ deviceId: '3_other' }),
      NOW,
      'activeOtherDevice',
      [],
    ],
    [
      'activated with an identifier not of the app form',
      activatedPeriodPass({ deviceId: 'web-1' }),
      NOW,
      'active',
      [],
    ],
    // The stored instant keeps its microseconds: a validity ending 0.4 ms after now has not ended.
    ['its expiry 0.4 ms after now', activatedPeriodPass({ expiry: JUST_AFTER }), NOW, 'active', []],
    [
      'evaluated at exactly its expiry',
      activatedPeriodPass(),
      ts('2024-03-05T22:00:00Z'),
      'expired',
      [RETIRE],
    ],
    ['activated, past its expiry', activatedPeriodPass(), ts('2024-03-06T00:00:00Z'), 'expired', [RETIRE]],
    [
      'purchased without activateBy, years later',
      purchasedPeriodPass(),
      ts('2040-01-01T00:00:00Z'),
      'canBeActivated',
      [],
    ],
    [
      'purchased, activateBy reached but not passed',
      purchasedPeriodPass({ activateBy: NOW }),
      NOW,
      'canBeActivated',
      [],
    ],
    [
      'purchased, activateBy passed 1 µs ago',
      purchasedPeriodPass({ activateBy: ts('2024-03-05T12:00:00Z', -1) }),
      NOW,
      'expired',
      [RETIRE],
    ],
    [
      'purchased, activateBy passed',
      purchasedPeriodPass({ activateBy: ts('2024-03-05T11:59:59Z') }),
      NOW,
      'expired',
      [RETIRE],
    ],
    ['refunded', purchasedPeriodPass({ status: 'refunded' }), NOW, 'expired', []],
    ['already retired', purchasedPeriodPass({ status: 'expired', isLive: false }), NOW, 'expired', []],
    ['of an unknown product type', activatedPeriodPass({ productType: 'season' }), NOW, 'expired', []],
    [
      'purchased, of an unknown product type',
      purchasedPeriodPass({ productType: 'season' }),
      NOW,
      'expired',
      [],
    ],
    [
      'purchased, of an unknown product type with carnets',
      carnet([day.validHere, day.pastActivated, day.unused], { productType: 'season' }),
      NOW,
      'expired',
      [],
    ],
  ])('%s: %s', (_, data, now, status, updates) => {
    expect(evaluate(data, now)).toEqual({ status, updates });
  });

  // The full rule would turn this same order into `expired` with `RETIRE`, because its deadline is
  // two months past.
  it('the ticket rule ignores the activation deadline', () => {
    const data = purchasedPeriodPass({ activateBy: ts('2024-01-01T00:00:00Z') });
    expect(evaluateTicketStatus(order(data), '3_this', NOW)).toEqual({
      status: ProductStatus.canBeActivated,
      updates: [],
    });
  });

  // Both fields are required only once a pass is activated. `deviceId` is read after the expiry
  // test, so that case gets there only because the pass is still valid at noon.
  it.each(['expiry', 'deviceId'])('an activated pass without %s is a DocumentShapeError', (field) => {
    // Reading the order succeeds without the field; the error comes from evaluating it.
    const held = order(omit(activatedPeriodPass(), field));
    expect(() => evaluateProductStatus(held, '3_this', NOW)).toThrow(DocumentShapeError);
    expect(() => evaluateProductStatus(held, '3_this', NOW)).toThrow(`field ${field} is missing`);
  });
});

describe('carnet status', () => {
  it('marks a used-up day in a copy of the stored list and stays activatable', () => {
    // The null in the middle shows that positions are kept: marking writes at the index found in
    // the decoded list, so dropping nulls would mark the wrong day.
    const stored: StoreValue[] = [day.pastActivated, null, day.unused];
    const held = order(carnet(stored));
    expect(evaluateProductStatus(held, '3_this', NOW)).toEqual({
      status: ProductStatus.canBeActivated,
      updates: [markDaysUsed([{ ...day.pastActivated, carnetStatus: 'expired' }, null, day.unused])],
    });
    // The order as read is not changed.
    expect(held.storedCarnets).toEqual([day.pastActivated, null, day.unused]);
    expect(held.fields.carnets?.[0]?.carnetStatus).toBe('activated');
    // The fixture's day objects are shared between tests, so marking one in place would change
    // later cases too.
    expect(day.pastActivated.carnetStatus).toBe('activated');
    // The total of 3 includes the null and the ended day; only the unused day is left.
    expect([numberOfTickets(held), numberOfTicketsLeft(held)]).toEqual([3, 1]);
  });

  // A valid day returns at once with no updates, even if an ended day before it was already marked
  // in the copy. The first valid day wins, so one held elsewhere hides a later one valid here.
  // Unlike a period pass, a carnet day with identifier `web-1` is not active on every device,
  // because carnets compare the identifier exactly.
  it.each<[string, StoreValue[], ProductStatus]>([
    ['a day valid on this device', [day.used, day.validHere], 'active'],
    ['a day valid on another device', [day.validElsewhere, day.unused], 'activeOtherDevice'],
    [
      'a day valid with an identifier not of the app form',
      [{ ...day.validHere, deviceId: 'web-1' }],
      'activeOtherDevice',
    ],
    [
      'a used-up day before a valid one on another device',
      [day.pastActivated, day.validElsewhere],
      'activeOtherDevice',
    ],
    ['the first valid day decides', [day.validElsewhere, day.validHere], 'activeOtherDevice'],
    ['a day whose expiry is 0.4 ms after now', [{ ...day.validHere, expiry: JUST_AFTER }], 'active'],
  ])('%s: %s, nothing written', (_, entries, status) => {
    expect(evaluate(carnet(entries))).toEqual({ status, updates: [] });
  });

  // The marked list must come before `RETIRE`, since updates are issued in list order. `day.used`
  // goes back unchanged, as the write covers the whole list.
  it('retires a carnet with no unused day, after writing back the days it marked', () => {
    expect(evaluate(carnet([day.used, day.pastActivated]))).toEqual({
      status: ProductStatus.expired,
      updates: [markDaysUsed([day.used, { ...day.pastActivated, carnetStatus: 'expired' }]), RETIRE],
    });
  });

  // `markDaysUsed` appears only when a day was newly marked, so the used-up and the empty lists
  // give the retirement alone. A day ending exactly now is no longer after now, so it is marked as
  // well.
  it.each<[string, DocumentData, TicketUpdate[]]>([
    ['all days used up', carnet([day.used, day.used]), [RETIRE]],
    ['no days at all', carnet([]), [RETIRE]],
    [
      'its only day ending exactly now',
      carnet([{ ...day.validHere, expiry: NOW }]),
      [markDaysUsed([{ ...day.validHere, expiry: NOW, carnetStatus: 'expired' }]), RETIRE],
    ],
  ])('%s: retired', (_, data, updates) => {
    expect(evaluate(data)).toEqual({ status: ProductStatus.expired, updates });
  });

  // A carnet order stays "purchased" while its days are used. With another status the days are not
  // looked at, so even a day valid here neither counts as active nor causes a write.
  it.each(['activated', 'expired', 'refunded'])(
    'an order status of "%s": expired, nothing written',
    (status) => {
      const data = carnet([day.validHere, day.unused], { status });
      expect(evaluate(data)).toEqual({ status: ProductStatus.expired, updates: [] });
      expect(numberOfTicketsLeft(order(data))).toBe(0);
    },
  );

  it('an activation deadline that has passed retires a carnet with unused days', () => {
    const deadline = { activateBy: ts('2024-03-01T00:00:00Z') };
    const unused = order(carnet([day.unused, day.unused], deadline));
    // The count takes no account of the deadline: it is still 2 although the order is about to be
    // retired.
    expect(numberOfTicketsLeft(unused)).toBe(2);
    expect(evaluateProductStatus(unused, '3_this', NOW)).toEqual({
      status: ProductStatus.expired,
      updates: [RETIRE],
    });
    // The days marked by the ticket rule are written before the retirement.
    expect(evaluate(carnet([day.pastActivated, day.unused], deadline)).updates).toEqual([
      markDaysUsed([{ ...day.pastActivated, carnetStatus: 'expired' }, day.unused]),
      RETIRE,
    ]);
  });

  // The deadline is consulted only when the ticket rule answers `canBeActivated`, so an active day
  // returns before it is compared.
  it('an activation deadline does not end a day in use', () => {
    expect(evaluate(carnet([day.validHere], { activateBy: ts('2024-03-01T00:00:00Z') }))).toEqual({
      status: ProductStatus.active,
      updates: [],
    });
  });

  it('an activated day without its expiry is a DocumentShapeError', () => {
    // Drops `expiry` from a copy, leaving the shared fixture day whole.
    const { expiry: _, ...noExpiry } = day.validHere;
    // The unused day at index 0 passes without an expiry, so the error names index 1, the day that
    // is activated.
    expect(() => evaluate(carnet([day.unused, noExpiry]))).toThrow('field carnets[1].expiry is missing');
  });
});

describe('dates and counts', () => {
  // Each row gives the expected expiry and then the expected activation instant, with `undefined`
  // where there is none. The walk over a carnet's days stops at the first day in use and takes
  // both instants from it, so `day.pastActivated` after it has no effect. With no day in use, the
  // last expiry found stands, and a trailing unused day does not clear it.
  it.each<[string, DocumentData, StoreTimestamp | undefined, StoreTimestamp | undefined]>([
    ['activated period pass', activatedPeriodPass(), ts('2024-03-05T22:00:00Z'), ts('2024-03-05T10:00:00Z')],
    ['purchased period pass', purchasedPeriodPass(), undefined, undefined],
    ['unused carnet', carnet([day.unused, day.unused]), undefined, undefined],
    [
      'no day in use: the last expiry in list order',
      carnet([day.pastActivated, day.used, day.unused]),
      ts('2024-03-01T23:59:59Z'),
      undefined,
    ],
    [
      'a day in use ends the walk',
      carnet([day.used, day.validElsewhere, day.pastActivated]),
      ts('2024-03-05T23:59:59Z'),
      ts('2024-03-05T09:00:00Z'),
    ],
    [
      'a day ending 0.4 ms after now is in use',
      carnet([{ ...day.validHere, expiry: JUST_AFTER }, day.pastActivated]),
      JUST_AFTER,
      ts('2024-03-05T08:00:00Z'),
    ],
    [
      'order not "purchased": expiry still walked, no activation',
      carnet([day.validHere], { status: 'expired' }),
      ts('2024-03-05T23:59:59Z'),
      undefined,
    ],
    ['unknown type', activatedPeriodPass({ productType: 'season' }), undefined, undefined],
    [
      'unknown type with a day in use',
      carnet([day.validHere], { productType: 'season' }),
      undefined,
      undefined,
    ],
  ])('%s', (_, data, expiry, activated) => {
    const held = order(data);
    expect(expiryInstant(held, NOW)).toEqual(expiry);
    expect(activatedInstant(held, NOW)).toEqual(activated);
  });

  // The total is the plain list length, so two nulls and one unused day make 3. The number left
  // counts unused days of carnets only: a period pass that holds one such day has a total of 1 and
  // 0 left.
  it('counts tickets by the list length for any type, null elements included', () => {
    const days = order(carnet([null, day.unused, null]));
    const pass = order(activatedPeriodPass({ carnets: [day.unused] }));
    expect([numberOfTickets(days), numberOfTicketsLeft(days)]).toEqual([3, 1]);
    expect([numberOfTickets(pass), numberOfTicketsLeft(pass)]).toEqual([1, 0]);
    expect(numberOfTickets(order(activatedPeriodPass()))).toBe(0);
  });
});
