import type { StoreTimestamp } from '../platform/timestamp';
import { activeDay, isAfter, type TicketOrder } from './ticket_order';

/**
 * The first instant after `now`, in whole milliseconds, at which what the
 * screens show of `order` changes with time alone: the end of a pass's
 * validity, the end of a carnet's day in use, or the passing of the
 * activation deadline of a ticket not in use. Every rule compares now with
 * these stored instants, so nothing shown changes before the answer; a
 * screen redraws then and asks again. None when time alone changes nothing
 * more (the order is expired, refunded, or only awaits its retirement).
 */
export function nextStatusBoundary(order: TicketOrder, now: StoreTimestamp): Date | undefined {
  const { status, expiry, activateBy } = order.fields;
  const deadline =
    activateBy !== undefined && activateBy.compareTo(now) >= 0 ? passedAt(activateBy) : undefined;
  switch (order.kind) {
    case 'periodpass':
      if (status === 'activated')
        return expiry !== undefined && isAfter(expiry, now) ? reachedAt(expiry) : undefined;
      return status === 'purchased' ? deadline : undefined;
    case 'carnet': {
      // The first day in use in list order decides what is shown; the deadline waits until it ends.
      const inUse = activeDay(order, now);
      return inUse?.expiry !== undefined ? reachedAt(inUse.expiry) : deadline;
    }
    case 'unknown':
      return undefined;
  }
}

/** The earliest whole millisecond not before `instant` at the store's precision: a validity has ended. */
function reachedAt(instant: StoreTimestamp): Date {
  return new Date(instant.seconds * 1000 + Math.ceil(Math.floor(instant.nanoseconds / 1000) / 1000));
}

/** The earliest whole millisecond after `instant` at the store's precision: a deadline has passed. */
function passedAt(instant: StoreTimestamp): Date {
  return new Date(instant.seconds * 1000 + Math.floor(instant.nanoseconds / 1e6) + 1);
}
