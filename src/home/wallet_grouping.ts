import { ProductStatus, type Product } from '../ticketing/product';
import type { TicketUpdate } from '../ticketing/ticket_updates';
import type { HeldTicket } from '../views/common/ticket_memo';
import { earliest } from '../views/common/use_redraw_at';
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

/** One evaluation of a ticket: its card, and the updates the evaluation calls for. */
export interface WorkedOutTicket {
  readonly card: WalletCard;
  readonly updates: readonly TicketUpdate[];
}

export interface WalletGroups {
  /** The tickets active on this device. */
  readonly activated: readonly WalletCard[];
  /** Everything else, unreadable orders included. */
  readonly other: readonly WalletCard[];
  /** What the evaluations call for, to be started from an effect. */
  readonly updates: readonly { readonly product: Product; readonly updates: readonly TicketUpdate[] }[];
  /** The next instant at which a card changes with time alone. */
  readonly next: Date | undefined;
}

/**
 * Evaluates `product` on the device `deviceId` now, for its card. A ticket
 * that lacks a field its state needs becomes an order that cannot be shown.
 */
export function workOutTicket(product: Product, deviceId: string): WorkedOutTicket {
  try {
    const { status, updates } = product.evaluate(deviceId);
    return { card: { kind: 'ticket', product, status, lines: ticketCardLines(product, status) }, updates };
  } catch (error) {
    return { card: unreadableOrder(product.document, error), updates: [] };
  }
}

/**
 * The wallet's two groups, in query order within each, from each ticket's
 * evaluation as `ticketOf` holds it. An order that cannot be read, or lacks
 * a field that its state needs, stands with the not activated.
 */
export function groupWallet(
  entries: readonly OrderEntry[],
  ticketOf: (product: Product) => HeldTicket<WorkedOutTicket>,
): WalletGroups {
  const activated: WalletCard[] = [];
  const other: WalletCard[] = [];
  const updates: WalletGroups['updates'][number][] = [];
  const boundaries: (Date | undefined)[] = [];
  for (const entry of entries) {
    if (entry.kind === 'unreadable') {
      other.push(entry);
      continue;
    }
    const { shown, next } = ticketOf(entry.product);
    boundaries.push(next);
    const { card } = shown;
    if (card.kind === 'ticket') updates.push({ product: card.product, updates: shown.updates });
    (card.kind === 'ticket' && card.status === ProductStatus.active ? activated : other).push(card);
  }
  return { activated, other, updates, next: earliest(boundaries) };
}
