import type { Auth } from 'firebase-admin/auth';
import type { DebugLog } from '../../src/platform/debug_log';
import { createPaidOrder } from '../../src/platform/local/server/functions/create_paid_order';
import type { AdminDocumentStore } from '../../src/platform/local/server/local_document_store';
import type { PaymentIntent } from '../../src/platform/local/server/payment_intents';

/** Whether the passenger still has an account: a payment for one deleted meanwhile records nothing. */
export function accountOnAuth(auth: Auth): (uid: string) => Promise<boolean> {
  return async (uid) => {
    try {
      await auth.getUser(uid);
      return true;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'auth/user-not-found') return false;
      throw error;
    }
  };
}

/**
 * The webhook's handler of a succeeded payment: the local back end's own
 * order handler, in one transaction of its own, so that deliveries at the same
 * time record one order between them. A payment for a passenger whose account
 * has been deleted is refunded instead, as the local card network undoes it.
 */
export function recordPaidOrder(deps: {
  readonly store: AdminDocumentStore;
  readonly log: DebugLog;
  readonly accountExists: (uid: string) => Promise<boolean>;
  /** Gives the whole payment back; asked again for the same payment, it refunds it once. */
  readonly refund: (intent: PaymentIntent) => Promise<void>;
}): (intent: PaymentIntent) => Promise<void> {
  return async (intent) => {
    const { userId } = intent.metadata;
    if (typeof userId === 'string' && !(await deps.accountExists(userId))) {
      await deps.refund(intent);
      deps.log.log(`Payment ${intent.id} was for a deleted account and has been refunded`);
      return;
    }
    await deps.store.runTransaction((transaction) => createPaidOrder(deps, transaction, intent));
  };
}
