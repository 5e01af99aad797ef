import { localDate } from '../models/store_time';
import type { ProductStatus } from './product_status';
import { QrProduct } from './qrproduct';
import { evaluateProductStatus } from './ticket_status';

export { ProductStatus } from './product_status';

// Deadline for a ticket without `activateBy`: far enough never to be missed.
const DEFAULT_ACTIVATION_WINDOW_MS = 31_536_000 * 1000;

/**
 * The ticket as the screens use it: the ticket code rules plus the activation
 * deadline. A screen builds one for each order document it shows and calls
 * `getStatus(deviceId)` on every rebuild; that is the one entry point for a
 * ticket's status. It evaluates the pure rule (`evaluateProductStatus`) for
 * the current time and starts the retirement updates it calls for, never
 * waiting for them; a failed update goes to the services' `onUpdateError`.
 */
export class Product extends QrProduct {
  /** The last instant at which the ticket may be activated. */
  get activateBy(): Date {
    const stored = this._ticketOrder.fields.activateBy;
    return stored === undefined
      ? new Date(this._now().getTime() + DEFAULT_ACTIVATION_WINDOW_MS)
      : localDate(stored);
  }

  /** Present when the ticket is valid only with the passenger's savercard. */
  get saverCardNumber(): string | undefined {
    return this._ticketOrder.fields.saverCardNumber;
  }

  /** The inherited rule, then retirement of a ticket whose activation deadline has passed. */
  override getStatus(deviceId: string): ProductStatus {
    return this._issue(evaluateProductStatus(this._ticketOrder, deviceId, this._storeNow()));
  }
}
