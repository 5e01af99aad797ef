import { orderPath } from '../../../../models/store_queries';
import { isStoreMap, type DocumentStore } from '../../../document_store';
import type { DebugLog } from '../../../debug_log';
import { StoreTimestamp } from '../../../timestamp';
import type { PaymentIntent } from '../payment_intents';

const DAY = 86_400_000;
/** How long after purchase a ticket may still be activated. */
const ACTIVATE_WITHIN_DAYS: Readonly<Record<string, number>> = { carnet: 365, periodpass: 90 };

/**
 * Records the ticket a succeeded payment bought, as the passenger's order
 * named after the payment intent. An intent that is not paid creates nothing,
 * and one already recorded is left as it is (the passenger may have
 * activated it since), so a payment reported twice gives one order.
 */
export async function createPaidOrder(
  { store, log }: { readonly store: DocumentStore; readonly log: DebugLog },
  intent: PaymentIntent,
): Promise<void> {
  if (intent.status !== 'succeeded' || intent.succeededAt === undefined) return;
  const { userId, order } = intent.metadata;
  if (typeof userId !== 'string' || order === undefined || !isStoreMap(order)) {
    throw new Error(`Payment ${intent.id} names no order`);
  }
  const path = orderPath(userId, intent.id);
  if ((await store.getDocument(path)).data !== undefined) {
    log.log(`Payment ${intent.id} was reported again; its order exists`);
    return;
  }
  const purchased = intent.succeededAt;
  const within = ACTIVATE_WITHIN_DAYS[String(order.productType)] ?? 90;
  await store.setDocument(
    path,
    {
      ...order,
      userId,
      status: 'purchased',
      isLive: true,
      purchasedDate: purchased,
      activateBy: StoreTimestamp.fromMillis(purchased.toMillis() + within * DAY),
    },
    { merge: false },
  );
}
