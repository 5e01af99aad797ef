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
 * time record one order between them.
 */
export function recordPaidOrder(deps: {
  readonly store: AdminDocumentStore;
  readonly log: DebugLog;
  readonly accountExists: (uid: string) => Promise<boolean>;
}): (intent: PaymentIntent) => Promise<void> {
  return (intent) => deps.store.runTransaction((transaction) => createPaidOrder(deps, transaction, intent));
}
