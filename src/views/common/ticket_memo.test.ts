/*
 * Drives `createTicketMemo` with a clock set by hand and a callback that notes when it runs. The
 * same pass is asked for before, at and long after its boundary, then a second pass is made, and
 * the noted times show which requests were really worked out.
 */
import { describe, expect, it } from 'vitest';
import { activatedPeriodPass, snapshot, testServices } from '../../test_support/order_fixture';
import { Product } from '../../ticketing/product';
import { createTicketMemo } from './ticket_memo';

describe('createTicketMemo', () => {
  it('works a ticket out once until its boundary, and a new ticket of a changed order afresh', () => {
    // Valid until 22:00 UTC.
    const { services, clock } = testServices('2024-03-05T12:00:00Z');
    const worked: string[] = [];
    const memo = createTicketMemo(clock, (product) => {
      worked.push(clock.now().toISOString());
      return product.getStatus('3_this');
    });
    const pass = new Product(snapshot(activatedPeriodPass()), services);

    const first = memo(pass);
    // One millisecond before the boundary the held object itself is returned.
    clock.set(new Date('2024-03-05T21:59:59.999Z'));
    expect(memo(pass)).toBe(first);
    expect(first.next).toEqual(new Date('2024-03-05T22:00:00Z'));

    // The memo holds while now is earlier than `next`, so at exactly 22:00 the ticket is worked
    // out again.
    clock.set(new Date('2024-03-05T22:00:00Z'));
    const expired = memo(pass);
    expect(expired.shown).not.toBe(first.shown);
    expect(expired.next).toBeUndefined();
    clock.advance(86_400_000);
    expect(memo(pass)).toBe(expired);

    const changed = new Product(snapshot(activatedPeriodPass({ productName: 'Week Rider' })), services);
    memo(changed);
    // Five requests, three workings-out: the start, the boundary, and the new `Product` one day
    // (86,400,000 ms) after it.
    expect(worked).toEqual([
      '2024-03-05T12:00:00.000Z',
      '2024-03-05T22:00:00.000Z',
      '2024-03-06T22:00:00.000Z',
    ]);
  });
});
