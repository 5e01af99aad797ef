import { useEffect, useEffectEvent } from 'react';
import type { QrProduct } from '../../ticketing/qrproduct';
import type { TicketUpdate } from '../../ticketing/ticket_updates';

/** A shown ticket and the updates its latest evaluation calls for. */
export interface PendingTicketUpdates {
  readonly product: QrProduct;
  readonly updates: readonly TicketUpdate[];
}

/**
 * Starts the retirement updates that the shown tickets' evaluations call
 * for, from an effect and never while rendering: once each time what is to
 * be written changes, never waited for. The store's answer redraws the
 * screen, whose next evaluation then calls for nothing.
 */
export function useTicketUpdates(pending: readonly PendingTicketUpdates[]): void {
  const due = pending.filter((entry) => entry.updates.length > 0);
  const key = JSON.stringify(due.map((entry) => [entry.product.document.path, entry.updates]));
  const issue = useEffectEvent(() => {
    for (const { product, updates } of due) product.issueUpdates(updates);
  });
  useEffect(() => {
    issue();
  }, [key]);
}
