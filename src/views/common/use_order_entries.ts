import { useMemo } from 'react';
import type { DocumentSnapshot, QuerySpec } from '../../platform/document_store';
import type { ReportProblem } from '../../platform/report_problem';
import type { Services } from '../../platform/services';
import { Product } from '../../ticketing/product';
import type { TicketServices } from '../../ticketing/qrproduct';
import { useServices } from './services_context';
import { useLiveQuery, type LiveQueryState } from './use_live_query';
import { useReportProblem } from './use_report_problem';

/** A stored order that the app cannot read, kept in its place in the list. */
export interface UnreadableOrder {
  readonly kind: 'unreadable';
  readonly snapshot: DocumentSnapshot;
  readonly error: unknown;
}

/** One result document of an orders query: a ticket, or an order that cannot be shown. */
export type OrderEntry = { readonly kind: 'ticket'; readonly product: Product } | UnreadableOrder;

/** What a ticket held by a screen reaches: the clock, and the store for its retirement updates. */
export function ticketServicesOf(
  { clock, store }: Pick<Services, 'clock' | 'store'>,
  reportProblem: ReportProblem,
): TicketServices {
  return {
    clock,
    store,
    // Issued again when the order next changes; the failure itself is only worth a line.
    onUpdateError: (error, documentPath) => reportProblem(`Update of ${documentPath}`, error),
  };
}

export function unreadableOrder(snapshot: DocumentSnapshot, error: unknown): UnreadableOrder {
  return { kind: 'unreadable', snapshot, error };
}

/** Reads one order into a ticket; an order of the wrong shape becomes an entry of its own, never a gap. */
export function readOrderEntry(snapshot: DocumentSnapshot, services: TicketServices): OrderEntry {
  try {
    return { kind: 'ticket', product: new Product(snapshot, services) };
  } catch (error) {
    return unreadableOrder(snapshot, error);
  }
}

/**
 * Follows an orders query of the signed-in passenger, each result in query
 * order: a new ticket for each order that changed, the same one as before for
 * the others.
 */
export function useOrderEntries(queryFor: (uid: string) => QuerySpec): LiveQueryState<OrderEntry> {
  const services = useServices();
  const reportProblem = useReportProblem();
  const ticketServices = useMemo(() => ticketServicesOf(services, reportProblem), [services, reportProblem]);
  return useLiveQuery(queryFor, (snapshot) => readOrderEntry(snapshot, ticketServices));
}
