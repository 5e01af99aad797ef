import { ProductStatus, type Product } from '../ticketing/product';
import type { TicketUpdate } from '../ticketing/ticket_updates';
import { unreadableOrder, type OrderEntry, type UnreadableOrder } from '../views/common/use_order_entries';
import { ticketCardLines, type TicketCardLines } from './ticket_card_lines';

/** A ticket's card: its status on this device and what the card says, worked out together. */
export interface TicketCardState {
  readonly kind: 'ticket';
  readonly product: Product;
  readonly status: ProductStatus;
  readonly lines: TicketCardLines;
}

/** One card of the wallet: a ticket with its status, or an order that cannot be shown. */
export type WalletCard = TicketCardState | UnreadableOrder;

export interface WalletGroups {
  /** The tickets active on this device. */
  readonly activated: readonly WalletCard[];
  /** Everything else, unreadable orders included. */
  readonly other: readonly WalletCard[];
  /** What the evaluations call for, to be started from an effect. */
  readonly updates: readonly { readonly product: Product; readonly updates: readonly TicketUpdate[] }[];
}

/**
 * The wallet's two groups, in query order within each, from one evaluation
 * of each ticket now. An order that cannot be read, or lacks a field that
 * its state needs, stands with the not activated.
 */
export function groupWallet(entries: readonly OrderEntry[], deviceId: string): WalletGroups {
  const activated: WalletCard[] = [];
  const other: WalletCard[] = [];
  const updates: WalletGroups['updates'][number][] = [];
  for (const entry of entries) {
    if (entry.kind === 'unreadable') {
      other.push(entry);
      continue;
    }
    const { product } = entry;
    let evaluation;
    let lines;
    try {
      evaluation = product.evaluate(deviceId);
      lines = ticketCardLines(product, evaluation.status);
    } catch (error) {
      other.push(unreadableOrder(product.document, error));
      continue;
    }
    updates.push({ product, updates: evaluation.updates });
    const { status } = evaluation;
    (status === ProductStatus.active ? activated : other).push({ kind: 'ticket', product, status, lines });
  }
  return { activated, other, updates };
}
