/*
 * Checks that the predicted redraw moment is exact to the millisecond, by comparing it with a
 * written instant and with what the status and date rules give on either side of it. Each case
 * decodes an order document and asks for its boundary at 12:00 UTC on 5 March 2024. A second table
 * covers orders that time alone no longer changes.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';
import {
  activatedPeriodPass,
  carnet,
  day,
  purchasedPeriodPass,
  snapshot,
  ts,
} from '../test_support/order_fixture';
import { nextStatusBoundary } from './status_boundary';
import { activatedInstant, expiryInstant, readTicketOrder } from './ticket_order';
import { evaluateProductStatus } from './ticket_status';

// Run under five time zones: a boundary is a stored instant, never a local day's end.
const NOW = ts('2024-03-05T12:00:00Z');
const order = (data: DocumentData) => readTicketOrder(snapshot(data));

/** Everything a screen shows that depends on now: the status and the two dates. */
function shown(data: DocumentData, atMillis: number) {
  // The instants are turned into microseconds below, so a difference smaller than a millisecond
  // would still show when two results are compared.
  const held = order(data);
  const now = StoreTimestamp.fromMillis(atMillis);
  return {
    status: evaluateProductStatus(held, '3_this', now).status,
    expiry: expiryInstant(held, now)?.toMicros(),
    activated: activatedInstant(held, now)?.toMicros(),
  };
}

describe('next status boundary', () => {
  // An end of validity rounds up, while a deadline goes one past: an expiry of 22:00:00.0004 gives
  // .001 and 22:00:00 gives .000, but a deadline of 18:30:00 gives .001, since it still holds at
  // its own instant. In the two-day row the second day ends first, at 23:59:59 on 5 March, and
  // changes nothing shown, because the first runs to 15:00 on 6 March.
  it.each<[string, DocumentData, string]>([
    ['an activated pass: its expiry', activatedPeriodPass(), '2024-03-05T22:00:00.000Z'],
    [
      'a pass whose expiry is 0.4 ms into a millisecond: the next whole millisecond',
      activatedPeriodPass({ expiry: ts('2024-03-05T22:00:00Z', 400) }),
      '2024-03-05T22:00:00.001Z',
    ],
    [
      'a pass bought with a deadline: just after the deadline, which is still open when reached',
      purchasedPeriodPass({ activateBy: ts('2024-03-05T18:30:00Z') }),
      '2024-03-05T18:30:00.001Z',
    ],
    [
      'a pass across the spring clock change in London',
      activatedPeriodPass({ expiry: ts('2024-03-31T01:30:00Z') }),
      '2024-03-31T01:30:00.000Z',
    ],
    [
      'a carnet with a day in use: that day’s end',
      carnet([day.used, day.validHere]),
      '2024-03-05T23:59:59.000Z',
    ],
    [
      'a carnet with two days in use: the end of the first in list order, which decides',
      carnet([{ ...day.validElsewhere, expiry: ts('2024-03-06T15:00:00Z') }, day.validHere]),
      '2024-03-06T15:00:00.000Z',
    ],
    [
      'a carnet in use, whose deadline has passed: the day’s end all the same',
      carnet([day.validHere, day.unused], { activateBy: ts('2024-03-01T00:00:00Z') }),
      '2024-03-05T23:59:59.000Z',
    ],
    [
      'a carnet not in use: its deadline',
      carnet([day.pastActivated, day.unused], { activateBy: ts('2024-03-06T00:00:00+01:00') }),
      '2024-03-05T23:00:00.001Z',
    ],
  ])('%s', (_, data, expected) => {
    const boundary = nextStatusBoundary(order(data), NOW);
    // An undefined boundary fails here, so `boundary!` below is reached only with a date.
    expect(boundary?.toISOString()).toBe(expected);
    // Nothing shown changes up to the millisecond before it, and something does at it.
    const before = shown(data, boundary!.getTime() - 1);
    expect(before).toEqual(shown(data, NOW.toMillis()));
    expect(shown(data, boundary!.getTime())).not.toEqual(before);
  });

  // An expiry equal to now is not after it, so that validity has already ended, and a deadline of
  // 11:59:59 is already behind. The retired carnet still holds a day with time left, but a day
  // counts as in use only while the order's own status is "purchased".
  it.each<[string, DocumentData]>([
    ['a pass bought without a deadline', purchasedPeriodPass()],
    ['a pass whose deadline has passed', purchasedPeriodPass({ activateBy: ts('2024-03-05T11:59:59Z') })],
    ['an activated pass past its expiry, awaiting retirement', activatedPeriodPass({ expiry: NOW })],
    ['a refunded pass', activatedPeriodPass({ status: 'refunded' })],
    ['a retired carnet', carnet([day.validHere], { status: 'expired' })],
    ['an unused carnet without a deadline', carnet([day.used, day.unused])],
    ['an order of an unknown type', activatedPeriodPass({ productType: 'season' })],
  ])('none for %s', (_, data) => {
    expect(nextStatusBoundary(order(data), NOW)).toBeUndefined();
  });
});
