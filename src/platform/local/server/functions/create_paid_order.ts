import { orderPath } from '../../../../models/store_queries';
import { isStoreMap } from '../../../document_store';
import type { DebugLog } from '../../../debug_log';
import { StoreTimestamp } from '../../../timestamp';
import type { PaymentIntent } from '../payment_intents';
import type { StoreTransaction } from '../store_transaction';

const DAY = 86_400_000;
/** How long after purchase a ticket may still be activated. */
const ACTIVATE_WITHIN_DAYS: Readonly<Record<string, number>> = { carnet: 365, periodpass: 90 };

export interface PaidOrderDeps {
  readonly log: DebugLog;
  /** Whether the passenger's account is stored now (read under the transaction's lock). */
  readonly accountExists: (uid: string) => Promise<boolean>;
}

/**
 * Records the ticket a succeeded payment bought, as the passenger's order
 * named after the payment intent, in the charge's transaction. An intent that
 * is not paid creates nothing, and one already recorded is left as it is (the
 * passenger may have activated it since), so a payment reported twice gives
 * one order. A payment for an account deleted meanwhile is refused: the
 * failure undoes the charge.
 */
export async function createPaidOrder(
  { log, accountExists }: PaidOrderDeps,
  transaction: StoreTransaction,
  intent: PaymentIntent,
): Promise<void> {
  if (intent.status !== 'succeeded' || intent.succeededAt === undefined) return;
  const { userId, order } = intent.metadata;
  if (typeof userId !== 'string' || order === undefined || !isStoreMap(order)) {
    throw new Error(`Payment ${intent.id} names no order`);
  }
  if (!(await accountExists(userId))) throw new Error(`Payment ${intent.id} is for a deleted account`);
  const path = orderPath(userId, intent.id);
  if ((await transaction.get(path)) !== undefined) {
    log.log(`Payment ${intent.id} was reported again; its order exists`);
    return;
  }
  const purchased = intent.succeededAt;
  const within = ACTIVATE_WITHIN_DAYS[String(order.productType)] ?? 90;
  transaction.set(path, {
    ...order,
    userId,
    status: 'purchased',
    isLive: true,
    purchasedDate: purchased,
    activateBy: StoreTimestamp.fromMillis(purchased.toMillis() + within * DAY),
  });
}
