/*
 * Renders the hook with a ticket that is evaluated afresh on every render, and checks through the
 * updates recorded by the test store that a write follows a change in what is due, not the number
 * of renders.
 */
import { renderHook } from '@testing-library/react-native';
import { Product } from '../../ticketing/product';
import { activatedPeriodPass, ORDER_PATH, snapshot, testServices } from '../../test_support/order_fixture';
import { useTicketUpdates } from './use_ticket_updates';

describe('useTicketUpdates', () => {
  it('starts what the evaluation calls for once per change, however often the screen redraws', async () => {
    const { services, store, clock } = testServices('2024-03-05T12:00:00Z');
    const ticket = new Product(snapshot(activatedPeriodPass()), services);
    const { rerender } = renderHook(() =>
      useTicketUpdates([{ product: ticket, ...ticket.evaluate('3_this') }]),
    );
    rerender({});
    expect(store.updates).toEqual([]);

    // Past its expiry: the next redraws evaluate a retirement, which is started once.
    clock.set(new Date('2024-03-06T00:00:00Z'));
    rerender({});
    rerender({});
    // Both redraws evaluate the same update, so the hook's JSON key is the same string each time
    // and its effect runs once.
    expect(store.updates).toEqual([{ path: ORDER_PATH, fields: { status: 'expired', isLive: false } }]);
  });
});
