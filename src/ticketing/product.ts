import { QrProduct } from './qrproduct';
import { retirementUpdate } from '../models/order_document';
import { ProductStatus } from './product_status';

export { ProductStatus } from './product_status';

// Deadline for a ticket without `activateBy`: far enough never to be missed.
const DEFAULT_ACTIVATION_WINDOW_MS = 31_536_000 * 1000;

/** The ticket as the screens use it: the ticket code rules plus the activation deadline. */
export class Product extends QrProduct {
  /** The last instant at which the ticket may be activated. */
  get activateBy(): Date {
    return this._activateByAt(this._now());
  }

  /** Present when the ticket is valid only with the passenger's savercard. */
  get saverCardNumber(): string | undefined {
    return this._storedOrder.saverCardNumber;
  }

  /** The inherited rule, then retirement of a ticket whose activation deadline has passed. */
  override getStatus(deviceId: string): ProductStatus {
    const now = this._now();
    const status = this._ticketStatusAt(deviceId, now);
    if (status !== ProductStatus.canBeActivated) return status;
    if (this._activateByAt(now) < now) {
      this._update(retirementUpdate());
      return ProductStatus.expired;
    }
    return ProductStatus.canBeActivated;
  }

  private _activateByAt(now: Date): Date {
    return this._storedOrder.activateBy ?? new Date(now.getTime() + DEFAULT_ACTIVATION_WINDOW_MS);
  }
}
