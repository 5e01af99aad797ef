import { callFunction } from '../models/callables';
import { liveOrdersQuery } from '../models/store_queries';
import { localDate } from '../models/store_time';
import { CallableError, type CallableFunctions } from '../platform/callable_functions';
import { ProductStatus } from './product_status';
import { QrProduct } from './qrproduct';
import { nextStatusBoundary } from './status_boundary';
import { evaluateProductStatus, type StatusEvaluation } from './ticket_status';

export { ProductStatus } from './product_status';

// Deadline for a ticket without `activateBy`: far enough never to be missed.
const DEFAULT_ACTIVATION_WINDOW_MS = 31_536_000 * 1000;

/** What activation reaches beyond the ticket's own services. */
export interface ActivationServices {
  readonly functions: CallableFunctions;
  /** Told of a live order that the check had to pass over because it cannot be read. */
  readonly onUnreadableOrder: (error: unknown, documentPath: string) => void;
}

/** Where an activation failed: the check of the wallet, the back end's call, or the read that follows it. */
export type ActivationStage = 'check' | 'call' | 'reread';

/**
 * How an activation ended. At the `reread` stage the back end has activated
 * the ticket but the page still holds the order as it was before.
 */
export type ActivationOutcome =
  | { readonly kind: 'activated' }
  /** A live ticket of the same scheme is active on this device; nothing was called. */
  | { readonly kind: 'refused' }
  /** The back end refused it: the ticket's last day of activation has passed. */
  | { readonly kind: 'deadline-passed' }
  | { readonly kind: 'failed'; readonly stage: ActivationStage; readonly error: unknown };

/**
 * The passenger's ticket as the screens use it (the product's name for it):
 * the ticket code rules plus the activation deadline. A screen builds one for
 * each order document it shows and calls `getStatus(deviceId)` on every
 * rebuild, which evaluates the pure rule (`evaluateProductStatus`) for the
 * current time and writes nothing; the retirement updates that `evaluate`
 * returns are started from an effect (`useTicketUpdates`).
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

  /** When the ticket was bought. */
  get purchasedDate(): Date {
    return this._ticketOrder.fields.purchasedDate;
  }

  /** The stored status text ("purchased", "activated", "expired", "refunded"), as the history shows it. */
  get storedStatus(): string {
    return this._ticketOrder.fields.status;
  }

  /** The inherited rule, then retirement of a ticket whose activation deadline has passed. */
  override evaluate(deviceId: string): StatusEvaluation {
    return evaluateProductStatus(this._ticketOrder, deviceId, this._storeNow());
  }

  /** When what a screen shows of this ticket next changes with time alone; none when nothing will. */
  nextStatusBoundary(): Date | undefined {
    return nextStatusBoundary(this._ticketOrder, this._storeNow());
  }

  /**
   * Activates this ticket on the device `deviceId` for the passenger `uid`.
   * Refused, with nothing called, when a live ticket of the same scheme is
   * active on this device. Otherwise the back end's `activateProduct` is
   * called and the order is read again into this ticket. A failure names the
   * stage it happened at.
   */
  async activateProduct(
    deviceId: string,
    uid: string,
    services: ActivationServices,
  ): Promise<ActivationOutcome> {
    let blocked: boolean;
    try {
      blocked = await this._sameSchemeActiveHere(deviceId, uid, services);
    } catch (error) {
      return { kind: 'failed', stage: 'check', error };
    }
    if (blocked) return { kind: 'refused' };
    try {
      await callFunction(services.functions, 'activateProduct', {
        ticketId: this.ticketId,
        userId: this._ticketOrder.fields.userId ?? '',
        deviceId,
      });
    } catch (error) {
      // Another tab of the passenger's activated a ticket of this scheme here since the check.
      if (error instanceof CallableError && error.code === 'already-exists') return { kind: 'refused' };
      if (error instanceof CallableError && error.reason === 'activation-deadline-passed') {
        return { kind: 'deadline-passed' };
      }
      return { kind: 'failed', stage: 'call', error };
    }
    try {
      this.replaceDocument(await this._services.store.getDocument(this.document.path));
    } catch (error) {
      return { kind: 'failed', stage: 'reread', error };
    }
    return { kind: 'activated' };
  }

  /**
   * Walks every live order, evaluating the plain ticket rule for those of this
   * scheme and starting the updates that retire them. An order that cannot be
   * read costs only itself: it is passed over and reported.
   */
  private async _sameSchemeActiveHere(
    deviceId: string,
    uid: string,
    services: ActivationServices,
  ): Promise<boolean> {
    const { docs } = await this._services.store.getQuery(liveOrdersQuery(uid));
    let active = false;
    for (const snapshot of docs) {
      try {
        const other = new QrProduct(snapshot, this._services);
        if (other.scheme !== this.scheme) continue;
        const evaluation = other.evaluate(deviceId);
        other.issueUpdates(evaluation.updates);
        if (evaluation.status === ProductStatus.active) active = true;
      } catch (error) {
        services.onUnreadableOrder(error, snapshot.path);
      }
    }
    return active;
  }
}
