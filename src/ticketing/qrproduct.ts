import type { CarnetEntry } from '../models/carnet_entry';
import { DocumentShapeError } from '../models/document_shape_error';
import { readOrderDocument, retirementUpdate, type OrderDocument } from '../models/order_document';
import { ProductStatus } from './product_status';
import type { SessionKey } from '../models/session_key';
import type { Clock } from '../platform/clock';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  StoreMap,
  StoreValue,
} from '../platform/document_store';
import { ClientSigner, operatorHex, timeCode } from './ticket_code';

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
 * later inside a getter. Status is evaluated afresh on every call.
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
  private _order: OrderDocument;
  private _storedCarnets: readonly StoreValue[] | undefined;
  /** The signer of the last key used: the code is remade every few seconds with the same key. */
  private _signer: ClientSigner | undefined;

  constructor(document: DocumentSnapshot, services: TicketServices) {
    this._services = services;
    this._document = document;
    this._order = readOrderDocument(document);
    this._storedCarnets = storedCarnets(document);
    this.productName = this._order.productName;
    this.scheme = this._order.scheme;
    this.ticketId = document.id;
    this.productType = this._order.productType;
  }

  get document(): DocumentSnapshot {
    return this._document;
  }

  /** Takes a fresh read of the same order (after activation); a malformed read leaves the held one. */
  replaceDocument(document: DocumentSnapshot): void {
    if (document.path !== this._document.path) {
      throw new RangeError(`Expected a read of ${this._document.path}, got ${document.path}`);
    }
    const order = readOrderDocument(document);
    this._document = document;
    this._order = order;
    this._storedCarnets = storedCarnets(document);
  }

  /** The length of `carnets`, null elements included, for any type. */
  get numberOfTickets(): number {
    return this._order.carnets?.length ?? 0;
  }

  get numberOfTicketsLeft(): number {
    if (!this._isCarnet() || this._order.status !== 'purchased') return 0;
    return (this._order.carnets ?? []).filter((entry) => entry?.carnetStatus === 'purchased').length;
  }

  get expiryDate(): Date | undefined {
    return this._expiryDateAt(this._now());
  }

  get activatedDate(): Date | undefined {
    return this._activatedDateAt(this._now());
  }

  get _clientKeys(): readonly SessionKey[] {
    return this._clientKeysAt(this._now());
  }

  get _serverSignature(): string {
    return this._serverSignatureAt(this._now());
  }

  /** The status on the device `deviceId`; may start updates that retire the order. */
  getStatus(deviceId: string): ProductStatus {
    return this._ticketStatusAt(deviceId, this._now());
  }

  dateToString(date: Date): string {
    return timeCode(date);
  }

  /**
   * The signed record shown in the ticket's QR code, or "" when one cannot be
   * made. One reading of the clock serves the whole record, so the active day
   * ticket, field 10 and the signed message all agree.
   */
  generateCodeString(): string {
    const now = this._now();
    const { ticketId, ticketerUserId, productId, operatorId } = this._order;
    if (ticketId === undefined || ticketerUserId === undefined || productId === undefined) return '';
    const expiry = this._expiryDateAt(now);
    if (expiry === undefined) return '';
    const operator = operatorId === undefined ? undefined : operatorHex(operatorId);
    if (operator === undefined) return '';
    const nowCode = timeCode(now);
    const serverSignature = this._serverSignatureAt(now);
    const message = `${ticketerUserId},${nowCode},${ticketId}`;
    const sessionKey = lastUsableKey(this._clientKeysAt(now), now);
    if (sessionKey === undefined) return '';
    if (this._signer?.key !== sessionKey.key) this._signer = new ClientSigner(sessionKey.key);
    const signature = this._signer.sign(message);
    const activated = this._activatedDateAt(now);
    if (activated === undefined) return '';
    return (
      `8,3,104,${ticketId},${ticketerUserId},${productId},${timeCode(expiry)},,${operator},` +
      `${nowCode},0,${serverSignature},${signature},1,${timeCode(activated)}`
    );
  }

  /** The inherited status rule, for one instant. */
  protected _ticketStatusAt(deviceId: string, now: Date): ProductStatus {
    if (this._isPeriodPass()) return this._periodPassStatus(deviceId, now);
    if (this._isCarnet()) return this._carnetStatus(deviceId, now);
    return ProductStatus.expired;
  }

  protected _now(): Date {
    return this._services.clock.now();
  }

  /** Starts a partial update of the order without waiting for it. */
  protected _update(fields: DocumentData): void {
    const path = this._document.path;
    void this._services.store.updateDocument(path, fields).catch((error: unknown) => {
      this._services.onUpdateError(error, path);
    });
  }

  /** The held document, decoded. */
  protected get _storedOrder(): OrderDocument {
    return this._order;
  }

  private _periodPassStatus(deviceId: string, now: Date): ProductStatus {
    const { status } = this._order;
    if (status === 'activated' && now < this._required(this._order.expiry, 'expiry')) {
      const stored = this._required(this._order.deviceId, 'deviceId');
      // A stored identifier not of the app's form counts as active on every device.
      if (stored !== deviceId && stored.startsWith('3_')) return ProductStatus.activeOtherDevice;
      return ProductStatus.active;
    }
    if (status === 'purchased') return ProductStatus.canBeActivated;
    if (status === 'activated') {
      this._update(retirementUpdate());
    }
    return ProductStatus.expired;
  }

  private _carnetStatus(deviceId: string, now: Date): ProductStatus {
    if (this._order.status !== 'purchased') return ProductStatus.expired;
    const entries = this._order.carnets ?? [];
    const stored = this._storedCarnets ?? [];
    let unused = 0;
    let changed: StoreValue[] | undefined;
    for (const [index, entry] of entries.entries()) {
      if (entry === null) continue;
      if (entry.carnetStatus === 'activated') {
        if (now < this._required(entry.expiry, `carnets[${index}].expiry`)) {
          const owner = this._required(entry.deviceId, `carnets[${index}].deviceId`);
          return owner === deviceId ? ProductStatus.active : ProductStatus.activeOtherDevice;
        }
        // Marked in a copy; the held document stays as read.
        changed ??= [...stored];
        changed[index] = { ...(stored[index] as StoreMap), carnetStatus: 'expired' };
      } else if (entry.carnetStatus === 'purchased') {
        unused += 1;
      }
    }
    if (changed !== undefined) this._update({ carnets: changed });
    if (unused > 0) return ProductStatus.canBeActivated;
    this._update(retirementUpdate());
    return ProductStatus.expired;
  }

  private _expiryDateAt(now: Date): Date | undefined {
    if (this._isPeriodPass()) return this._order.expiry;
    if (!this._isCarnet()) return undefined;
    let candidate: Date | undefined;
    for (const entry of this._order.carnets ?? []) {
      if (entry === null || entry.expiry === undefined) continue;
      if (entry.carnetStatus === 'activated' && entry.expiry > now) return entry.expiry;
      candidate = entry.expiry;
    }
    return candidate;
  }

  private _activatedDateAt(now: Date): Date | undefined {
    if (this._isPeriodPass()) return this._order.activatedDate;
    return this._activeDayAt(now)?.activatedDate;
  }

  private _clientKeysAt(now: Date): readonly SessionKey[] {
    if (this._isPeriodPass()) return this._order.sessionKeys ?? [];
    return this._activeDayAt(now)?.sessionKeys ?? [];
  }

  private _serverSignatureAt(now: Date): string {
    if (this._isPeriodPass()) return this._order.serverSignature ?? '';
    return this._activeDayAt(now)?.serverSignature ?? '';
  }

  /** The first day ticket in use now, for a carnet whose status is "purchased". */
  private _activeDayAt(now: Date): CarnetEntry | undefined {
    if (!this._isCarnet() || this._order.status !== 'purchased') return undefined;
    for (const entry of this._order.carnets ?? []) {
      if (entry?.carnetStatus === 'activated' && entry.expiry !== undefined && entry.expiry > now)
        return entry;
    }
    return undefined;
  }

  private _isPeriodPass(): boolean {
    return this._order.productType === 'periodpass';
  }

  private _isCarnet(): boolean {
    return this._order.productType === 'carnet';
  }

  private _required<T>(value: T | undefined, field: string): T {
    if (value === undefined) throw new DocumentShapeError(this._document.path, field, 'is missing');
    return value;
  }
}

/** The last key usable at `now` (strictly after its start and before its end). */
function lastUsableKey(keys: readonly SessionKey[], now: Date): SessionKey | undefined {
  let selected: SessionKey | undefined;
  for (const key of keys) {
    if (key.start < now && now < key.end) selected = key;
  }
  return selected;
}

/** The stored `carnets` list as read, copied and written back by the status rule. */
function storedCarnets(document: DocumentSnapshot): readonly StoreValue[] | undefined {
  const list = document.data?.carnets;
  return Array.isArray(list) ? list : undefined;
}
