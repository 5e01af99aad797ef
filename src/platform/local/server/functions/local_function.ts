import type { Clock } from '../../../clock';
import type { DebugLog } from '../../../debug_log';
import type { AdminDocumentStore } from '../local_document_store';
import type { PaymentIntents } from '../payment_intents';
import type { OutsideServices } from './outside_services';

/** What a back-end handler is given: the caller and the unrestricted store. */
export interface LocalFunctionContext {
  /** The signed-in caller, or null for handlers that allow unauthenticated calls. */
  readonly uid: string | null;
  /** The back end's store, unbound by the access rules; a read-then-write is one transaction. */
  readonly store: AdminDocumentStore;
  readonly clock: Clock;
  readonly log: DebugLog;
  /** The back end's signing secret (session keys, server signatures); never sent to the app. */
  readonly serverSecret: string;
  /** The payment provider, which payments are prepared with. */
  readonly payments: Pick<PaymentIntents, 'create'>;
  /** The journey planner's outside data. */
  readonly outside: OutsideServices;
}

/** One callable function of the local back end. */
export interface LocalFunction {
  readonly name: string;
  /** Unauthenticated calls are refused unless this is true. */
  readonly allowUnauthenticated?: boolean;
  run(context: LocalFunctionContext, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
