import { formatTicketDateTime } from '../models/date_display';
import type { Product } from '../ticketing/product';

const NOT_YET = 'Not yet activated';

function dateOrNotYet(date: Date | undefined): string {
  return date === undefined ? NOT_YET : formatTicketDateTime(date);
}

/**
 * The lines of a purchase history card below the scheme and the name. They
 * read the stored order and its dates only: the history never evaluates a
 * status, so it never retires a ticket.
 */
export function purchaseHistoryLines(product: Product): string[] {
  const lines = [`Purchased: ${formatTicketDateTime(product.purchasedDate)}`];
  if (product.storedStatus === 'refunded') return [...lines, 'Refunded'];
  const carnet = product.productType === 'carnet';
  if (!carnet) lines.push(`Activated: ${dateOrNotYet(product.activatedDate)}`);
  if (!carnet || product.numberOfTicketsLeft === 0) lines.push(`Expiry: ${dateOrNotYet(product.expiryDate)}`);
  if (carnet) lines.push(`${product.numberOfTicketsLeft} tickets not yet activated`);
  return lines;
}
