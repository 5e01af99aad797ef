import { CallableError } from '../../../callable_functions';
import { isStoreMap, type DocumentData, type StoreMap } from '../../../document_store';
import { StoreTimestamp } from '../../../timestamp';
import { ticketCredentials, ticketNumber } from '../ticket_credentials';
import type { LocalFunction } from './local_function';
import { orderPath, ordersPath } from '../../../../models/store_queries';
import { ProductStatus } from '../../../../ticketing/product_status';
import { readTicketOrder } from '../../../../ticketing/ticket_order';
import { evaluateTicketStatus } from '../../../../ticketing/ticket_status';
import type { DebugLog } from '../../../debug_log';
import { isUsableDeviceId } from '../../../device_info';
import { asError } from '../../../report_problem';

/** How long a pass or a day ticket is valid once activated, unless its order says otherwise. */
const DEFAULT_VALIDITY_HOURS = 24;

function refused(message: string): CallableError {
  return new CallableError('failed-precondition', message);
}

function textArgument(args: Readonly<Record<string, unknown>>, name: string): string {
  const value = args[name];
  if (typeof value !== 'string' || value === '') {
    throw new CallableError('invalid-argument', `${name} must be a non-empty text.`);
  }
  return value;
}

function storedText(order: DocumentData, field: string): string | undefined {
  const value = order[field];
  return typeof value === 'string' ? value : undefined;
}

/** `validityHours` is the back end's own field, set when the order is made. */
function validityMs(order: DocumentData): number {
  const hours = order.validityHours;
  return (typeof hours === 'number' && hours > 0 ? hours : DEFAULT_VALIDITY_HOURS) * 3_600_000;
}

/**
 * Activates the caller's ticket `ticketId` (an order document's identifier)
 * on the device `deviceId`: a period pass as a whole, a carnet's next unused
 * day ticket. Either gets its activation time, expiry, device, session keys
 * and server signature. The ticket's stored number and passenger number are
 * given at the first activation when the order has none yet.
 */
export const activateProduct: LocalFunction = {
  name: 'activateProduct',
  async run({ uid, store, clock, serverSecret, log }, args) {
    const ticketId = textArgument(args, 'ticketId');
    const userId = textArgument(args, 'userId');
    const deviceId = textArgument(args, 'deviceId');
    if (ticketId.includes('/')) throw new CallableError('invalid-argument', 'ticketId is not an order.');
    if (!isAppDeviceId(deviceId)) {
      throw new CallableError('invalid-argument', 'deviceId is not a device identifier of the app.');
    }
    if (uid === null || userId !== uid) {
      throw new CallableError('permission-denied', 'The ticket belongs to another passenger.');
    }
    const path = orderPath(uid, ticketId);
    // Read, checked and written in one transaction: a second tab asking at the same instant
    // sees this activation, and no write of the passenger's lands in between.
    return store.runTransaction(async (transaction) => {
      const order = await transaction.get(path);
      if (order === undefined) throw new CallableError('not-found', 'No such ticket.');
      if (order.userId !== uid)
        throw new CallableError('permission-denied', 'The ticket belongs to another passenger.');
      const now = clock.now();
      const activateBy = order.activateBy;
      // Named first: the app retires a ticket as soon as it sees its deadline pass, so one retired
      // meanwhile is refused for its deadline too, and the passenger is told so.
      const deadlinePassed = activateBy instanceof StoreTimestamp && activateBy.toMillis() < now.getTime();
      if (deadlinePassed && (order.status === 'purchased' || order.status === 'expired')) {
        throw new CallableError('failed-precondition', 'The last day to activate the ticket has passed.', {
          reason: 'activation-deadline-passed',
        });
      }
      if (order.status !== 'purchased' || order.isLive !== true)
        throw refused('The ticket is not awaiting activation.');
      const others = await transaction.list(ordersPath(uid));
      if (isSchemeActiveOnDevice(others, { uid, ticketId, order, deviceId, now, log })) {
        throw new CallableError(
          'already-exists',
          'A ticket of this scheme is already active on this device.',
        );
      }
      const identity = {
        ticketId: storedText(order, 'ticketId') ?? ticketNumber(serverSecret, path, 10),
        ticketerUserId: storedText(order, 'ticketerUserId') ?? ticketNumber(serverSecret, `users/${uid}`, 6),
      };
      const productId = storedText(order, 'productId') ?? '';
      const activation = (scope: string): StoreMap => {
        const expiry = new Date(now.getTime() + validityMs(order));
        const ticket = { ...identity, productId, deviceId, activatedDate: now, expiry };
        const { sessionKeys, serverSignature } = ticketCredentials(serverSecret, scope, ticket);
        return {
          activatedDate: StoreTimestamp.fromDate(now),
          expiry: StoreTimestamp.fromDate(expiry),
          deviceId,
          sessionKeys,
          serverSignature,
        };
      };
      if (order.productType === 'periodpass') {
        transaction.set(path, { ...order, status: 'activated', ...identity, ...activation(path) });
      } else if (order.productType === 'carnet') {
        const carnets = Array.isArray(order.carnets) ? order.carnets : [];
        const inUse = carnets.some(
          (entry) =>
            isStoreMap(entry) &&
            entry.carnetStatus === 'activated' &&
            entry.expiry instanceof StoreTimestamp &&
            entry.expiry.toMillis() > now.getTime(),
        );
        if (inUse) throw refused('A day ticket of this carnet is in use.');
        const next = carnets.findIndex((entry) => isStoreMap(entry) && entry.carnetStatus === 'purchased');
        if (next === -1) throw refused('The carnet has no unused day ticket.');
        const updated = carnets.map((entry, index) =>
          index === next && isStoreMap(entry)
            ? { ...entry, carnetStatus: 'activated', ...activation(`${path}/carnets/${index}`) }
            : entry,
        );
        transaction.set(path, { ...order, carnets: updated, ...identity });
      } else {
        throw refused('The ticket is of a kind that cannot be activated.');
      }
      return null;
    });
  },
};

/** The app's form: "3_" and the platform's identifier, which is never empty. */
function isAppDeviceId(deviceId: string): boolean {
  return deviceId.startsWith('3_') && isUsableDeviceId(deviceId.slice(2));
}

/**
 * Whether another live order of the same scheme is active on `deviceId`, by
 * the ticket rule the app applies. An order that cannot be read costs only
 * itself: it is passed over and logged.
 */
function isSchemeActiveOnDevice(
  orders: ReadonlyMap<string, DocumentData>,
  asked: {
    uid: string;
    ticketId: string;
    order: DocumentData;
    deviceId: string;
    now: Date;
    log: DebugLog;
  },
): boolean {
  const now = StoreTimestamp.fromDate(asked.now);
  for (const [id, data] of orders) {
    if (id === asked.ticketId || data.isLive !== true || data.scheme !== asked.order.scheme) continue;
    const snapshot = { id, path: orderPath(asked.uid, id), data };
    try {
      if (
        evaluateTicketStatus(readTicketOrder(snapshot), asked.deviceId, now).status === ProductStatus.active
      )
        return true;
    } catch (error) {
      asked.log.log(`Activation passed over unreadable order ${id}: ${asError(error).message}`);
    }
  }
  return false;
}
