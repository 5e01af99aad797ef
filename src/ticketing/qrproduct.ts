import type { SessionKey } from '../models/session_key';
import { localDate } from '../models/store_time';
import type { Clock } from '../platform/clock';
import type { DocumentSnapshot, DocumentStore } from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';
import type { ProductStatus } from './product_status';
import { ClientSigner, codeRecord, operatorHex, selectSessionKey, timeCode } from './ticket_code';
import {
  activatedInstant,
  clientKeys,
  expiryInstant,
  numberOfTickets,
  numberOfTicketsLeft,
  readTicketOrder,
  serverSignature,
  type TicketOrder,
} from './ticket_order';
import { evaluateTicketStatus, type StatusEvaluation } from './ticket_status';
import { updateFields, type TicketUpdate } from './ticket_updates';

export interface TicketServices {
  readonly clock: Clock;
  /** Receives the retirement updates, which are started and never waited for. */
  readonly store: DocumentStore;
  /** Told of each retirement update that fails; the next evaluation issues it again. */
  readonly onUpdateError: (error: unknown, documentPath: string) => void;
}

/**
 * A bought ticket: one order document and the rules that the ticket code
 * needs. The whole document is decoded when it is taken in, so a document
 * of the wrong shape fails there with a DocumentShapeError rather than
 * later inside a getter. The rules themselves are pure (`ticket_order.ts`,
 * `ticket_status.ts`); this class reads the clock for them, evaluates afresh
 * on every call, and issues the updates they call for when asked to. The
 * name is the product's own: the passenger's ticket, with its QR code.
 */
export class QrProduct {
  readonly productName: string;
  readonly scheme: string;
  /** The order document's identifier, not its stored `ticketId`. */
  readonly ticketId: string;
  /** "periodpass" or "carnet"; anything else has no dates and is expired. */
  readonly productType: string;
  protected readonly _services: TicketServices;
  private _document: DocumentSnapshot;
  private _order: TicketOrder;
  /** The signer of the last key used: the code is remade every few seconds with the same key. */
  private _signer: ClientSigner | undefined;

  constructor(document: DocumentSnapshot, services: TicketServices) {
    this._services = services;
    this._document = document;
    this._order = readTicketOrder(document);
    this.productName = this._order.fields.productName;
    this.scheme = this._order.fields.scheme;
    this.ticketId = document.id;
    this.productType = this._order.fields.productType;
  }

  get document(): DocumentSnapshot {
    return this._document;
  }

  /** Takes a fresh read of the same order (after activation); a malformed read leaves the held one. */
  replaceDocument(document: DocumentSnapshot): void {
    if (document.path !== this._document.path) {
      throw new RangeError(`Expected a read of ${this._document.path}, got ${document.path}`);
    }
    const order = readTicketOrder(document);
    this._document = document;
    this._order = order;
  }

  get numberOfTickets(): number {
    return numberOfTickets(this._order);
  }

  get numberOfTicketsLeft(): number {
    return numberOfTicketsLeft(this._order);
  }

  get expiryDate(): Date | undefined {
    const expiry = expiryInstant(this._order, this._storeNow());
    return expiry && localDate(expiry);
  }

  get activatedDate(): Date | undefined {
    const activated = activatedInstant(this._order, this._storeNow());
    return activated && localDate(activated);
  }

  get _clientKeys(): readonly SessionKey[] {
    return clientKeys(this._order, this._storeNow());
  }

  get _serverSignature(): string {
    return serverSignature(this._order, this._storeNow());
  }

  /**
   * The ticket rule on the device `deviceId` now, for other orders: the status
   * and the updates that retire what has run out. Writes nothing.
   */
  evaluate(deviceId: string): StatusEvaluation {
    return evaluateTicketStatus(this._order, deviceId, this._storeNow());
  }

  /** The status alone, evaluated afresh on every call and never cached. */
  getStatus(deviceId: string): ProductStatus {
    return this.evaluate(deviceId).status;
  }

  /**
   * The signed record shown in the ticket's QR code, or "" when one cannot be
   * made. One reading of the clock serves the whole record, so the active day
   * ticket, field 10 and the signed message all agree. The rules compare that
   * reading with the stored instants at the store's precision; only the time
   * codes are cut to milliseconds.
   */
  generateCodeString(): string {
    const clockNow = this._now();
    const now = StoreTimestamp.fromDate(clockNow);
    const order = this._order;
    const { ticketId, ticketerUserId, productId, operatorId } = order.fields;
    if (ticketId === undefined || ticketerUserId === undefined || productId === undefined) return '';
    const expiry = expiryInstant(order, now);
    if (expiry === undefined) return '';
    const operator = operatorId === undefined ? undefined : operatorHex(operatorId);
    if (operator === undefined) return '';
    const sessionKey = selectSessionKey(clientKeys(order, now), now);
    if (sessionKey === undefined) return '';
    const activated = activatedInstant(order, now);
    if (activated === undefined) return '';
    if (this._signer?.key !== sessionKey.key) this._signer = new ClientSigner(sessionKey.key);
    return codeRecord(
      {
        ticketId,
        ticketerUserId,
        productId,
        expiryCode: timeCode(localDate(expiry)),
        nowCode: timeCode(clockNow),
        activatedCode: timeCode(localDate(activated)),
        operator,
        serverSignature: serverSignature(order, now),
      },
      this._signer,
    );
  }

  /** The held order, decoded, as the pure rules take it. */
  protected get _ticketOrder(): TicketOrder {
    return this._order;
  }

  protected _now(): Date {
    return this._services.clock.now();
  }

  /** Now at the store's precision, for comparing with stored instants. */
  protected _storeNow(): StoreTimestamp {
    return StoreTimestamp.fromDate(this._now());
  }

  /**
   * Starts the updates of an evaluation of this order, never waiting for them
   * (from an effect or a flow, never while rendering); one that fails goes to
   * the services' `onUpdateError`.
   */
  issueUpdates(updates: readonly TicketUpdate[]): void {
    const path = this._document.path;
    for (const update of updates) {
      void this._services.store.updateDocument(path, updateFields(update)).catch((error: unknown) => {
        this._services.onUpdateError(error, path);
      });
    }
  }
}
