import type { DocumentData, StoreValue } from '../platform/document_store';

/**
 * A write that the status rules call for: the only two the app makes to an
 * order. Both are partial updates, started and never waited for.
 */
export type TicketUpdate =
  /** The order leaves the wallet and stays in the history. */
  | { readonly kind: 'retire' }
  /** The whole `carnets` list, as stored but with the used-up day tickets marked "expired". */
  | { readonly kind: 'markDaysUsed'; readonly carnets: readonly StoreValue[] };

export const RETIRE: TicketUpdate = { kind: 'retire' };

/** The fields that `update` writes. */
export function updateFields(update: TicketUpdate): DocumentData {
  switch (update.kind) {
    case 'retire':
      return { status: 'expired', isLive: false };
    case 'markDaysUsed':
      return { carnets: [...update.carnets] };
  }
}
