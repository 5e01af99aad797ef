import type { Clock } from '../../platform/clock';
import type { Product } from '../../ticketing/product';

/** What a screen shows of one ticket, and the next instant at which that changes with time alone. */
export interface HeldTicket<T> {
  readonly shown: T;
  readonly next: Date | undefined;
}

/**
 * What a screen of many tickets shows of each, worked out by `workOut` once
 * per ticket and again once the clock reaches that ticket's next status
 * boundary. A screen is handed a new ticket for each change of its order, so
 * a change works out only the ticket it touches. The boundary is taken
 * first, so a boundary passing in between only brings the next working-out
 * forward.
 */
export function createTicketMemo<T>(
  clock: Clock,
  workOut: (product: Product) => T,
): (product: Product) => HeldTicket<T> {
  const held = new WeakMap<Product, HeldTicket<T>>();
  return (product) => {
    const last = held.get(product);
    if (last !== undefined && (last.next === undefined || clock.now() < last.next)) return last;
    const next = product.nextStatusBoundary();
    const fresh = { shown: workOut(product), next };
    held.set(product, fresh);
    return fresh;
  };
}
