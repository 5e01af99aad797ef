import { DocumentShapeError } from '../models/document_shape_error';
import type { StoreMap, StoreValue } from '../platform/document_store';
import type { StoreTimestamp } from '../platform/timestamp';
import { ProductStatus } from './product_status';
import { isAfter, type TicketOrder } from './ticket_order';
import { RETIRE, type TicketUpdate } from './ticket_updates';

/**
 * The status rules as pure functions of an order, a device and now (at the
 * store's precision): they return the status and the updates that retire
 * what has run out, and write nothing. Screens do not call them: they call
 * `Product.evaluate` (or `getStatus`), which evaluates `evaluateProductStatus`
 * for the current time, and start its updates from an effect.
 */
export interface StatusEvaluation {
  readonly status: ProductStatus;
  /** In the order in which they are to be issued; empty when nothing is to be written. */
  readonly updates: readonly TicketUpdate[];
}

/** The rule every screen uses: the ticket rule, then the activation deadline. */
export function evaluateProductStatus(
  order: TicketOrder,
  deviceId: string,
  now: StoreTimestamp,
): StatusEvaluation {
  const ticket = evaluateTicketStatus(order, deviceId, now);
  if (ticket.status !== ProductStatus.canBeActivated) return ticket;
  // Without a stored deadline the ticket never misses it.
  const { activateBy } = order.fields;
  if (activateBy !== undefined && activateBy.compareTo(now) < 0) {
    return { status: ProductStatus.expired, updates: [...ticket.updates, RETIRE] };
  }
  return ticket;
}

/** The ticket rule without the activation deadline, which the activation check applies to other orders. */
export function evaluateTicketStatus(
  order: TicketOrder,
  deviceId: string,
  now: StoreTimestamp,
): StatusEvaluation {
  switch (order.kind) {
    case 'periodpass':
      return periodPassStatus(order, deviceId, now);
    case 'carnet':
      return carnetStatus(order, deviceId, now);
    case 'unknown':
      return nothingWritten(ProductStatus.expired);
  }
}

function periodPassStatus(order: TicketOrder, deviceId: string, now: StoreTimestamp): StatusEvaluation {
  const { status } = order.fields;
  if (status === 'activated' && isAfter(required(order, order.fields.expiry, 'expiry'), now)) {
    const stored = required(order, order.fields.deviceId, 'deviceId');
    // A stored identifier not of the app's form counts as active on every device.
    const elsewhere = stored !== deviceId && stored.startsWith('3_');
    return nothingWritten(elsewhere ? ProductStatus.activeOtherDevice : ProductStatus.active);
  }
  if (status === 'purchased') return nothingWritten(ProductStatus.canBeActivated);
  // An activated pass whose expiry has been reached is retired; other states are left as stored.
  return { status: ProductStatus.expired, updates: status === 'activated' ? [RETIRE] : [] };
}

function carnetStatus(order: TicketOrder, deviceId: string, now: StoreTimestamp): StatusEvaluation {
  if (order.fields.status !== 'purchased') return nothingWritten(ProductStatus.expired);
  let unused = 0;
  let marked: StoreValue[] | undefined;
  for (const [index, entry] of (order.fields.carnets ?? []).entries()) {
    if (entry === null) continue;
    if (entry.carnetStatus === 'activated') {
      if (isAfter(required(order, entry.expiry, `carnets[${index}].expiry`), now)) {
        // A valid day decides at once; days found used up before it are not written.
        const owner = required(order, entry.deviceId, `carnets[${index}].deviceId`);
        return nothingWritten(owner === deviceId ? ProductStatus.active : ProductStatus.activeOtherDevice);
      }
      // Marked in a copy of the stored list; the order as read stays unchanged. A decoded entry is a map.
      marked ??= [...(order.storedCarnets ?? [])];
      marked[index] = { ...(marked[index] as StoreMap), carnetStatus: 'expired' };
    } else if (entry.carnetStatus === 'purchased') {
      unused += 1;
    }
  }
  const updates: TicketUpdate[] = marked === undefined ? [] : [{ kind: 'markDaysUsed', carnets: marked }];
  if (unused > 0) return { status: ProductStatus.canBeActivated, updates };
  return { status: ProductStatus.expired, updates: [...updates, RETIRE] };
}

function nothingWritten(status: ProductStatus): StatusEvaluation {
  return { status, updates: [] };
}

/** A field the rule reads without a test in this state: its absence is a malformed order. */
function required<T>(order: TicketOrder, value: T | undefined, field: string): T {
  if (value === undefined) throw new DocumentShapeError(order.path, field, 'is missing');
  return value;
}
