/*
 * Turns a product and its status on this device into the text of its wallet card. The status picks
 * the status line, a carnet gets its own wording for activation and a count of tickets left, and
 * the dates are formatted for display.
 */
import { formatTicketDateTime } from '../models/date_display';
import { ProductStatus, type Product } from '../ticketing/product';

/** What a wallet card says, line by line. */
export interface TicketCardLines {
  readonly scheme: string;
  readonly productName: string;
  readonly statusLine: string;
  /** Only for a carnet. */
  readonly countLine: string | undefined;
}

/** The card of `product`, whose status on this device is `status`. */
export function ticketCardLines(product: Product, status: ProductStatus): TicketCardLines {
  const carnet = product.productType === 'carnet';
  return {
    scheme: product.scheme.toUpperCase(),
    productName: product.productName,
    statusLine: statusLine(product, status, carnet),
    countLine: carnet ? `${product.numberOfTicketsLeft} tickets not yet activated` : undefined,
  };
}

function statusLine(product: Product, status: ProductStatus, carnet: boolean): string {
  switch (status) {
    case ProductStatus.active: {
      const expiry = product.expiryDate;
      return `Valid for travel until ${expiry === undefined ? '' : formatTicketDateTime(expiry)}`;
    }
    case ProductStatus.activeOtherDevice:
      return 'This ticket is active on another device';
    case ProductStatus.canBeActivated:
    // An expired ticket shares the activation wording, so its line names the activate-by date and
    // not an expiry. A carnet with activateBy on 1 June 2024 reads "Activate all the tickets by
    // 01/06/2024" and then the time.
    case ProductStatus.expired: {
      const by = formatTicketDateTime(product.activateBy);
      return carnet ? `Activate all the tickets by ${by}` : `Activate ticket by ${by}`;
    }
  }
}
