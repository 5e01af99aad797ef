import type { DocumentSnapshot } from '../platform/document_store';
import type { StoreTimestamp } from '../platform/timestamp';
import { readCarnets, type CarnetEntry } from './carnet_entry';
import { readActivationFields, type ActivationFields } from './activation_fields';
import { snapshotReader } from './field_reader';

/**
 * An order (a bought ticket) as stored under `users/{uid}/orders/{orderId}`.
 * The first six fields are present on every order. The others depend on the
 * ticket's type and state and read as undefined when absent; the rules that
 * need one in a given state check for it there. Instants that the ticket
 * rules compare with now keep the store's precision (`StoreTimestamp`);
 * `purchasedDate`, only shown and sorted by, is a local date-time.
 */
export interface OrderDocument extends ActivationFields {
  readonly productName: string;
  readonly scheme: string;
  /** "periodpass" or "carnet"; other values are kept and count as expired. */
  readonly productType: string;
  /** "purchased", "activated", "expired" or "refunded". */
  readonly status: string;
  readonly isLive: boolean;
  readonly purchasedDate: Date;
  readonly activateBy: StoreTimestamp | undefined;
  readonly saverCardNumber: string | undefined;
  readonly carnets: readonly (CarnetEntry | null)[] | undefined;
  /** The stored ticket number, distinct from the document's identifier. */
  readonly ticketId: string | undefined;
  readonly ticketerUserId: string | undefined;
  readonly productId: string | undefined;
  /** An integer, or a text holding a decimal integer. */
  readonly operatorId: number | string | undefined;
  readonly userId: string | undefined;
}

/** Decodes an order snapshot; throws DocumentShapeError naming the first field that does not fit. */
export function readOrderDocument(snapshot: DocumentSnapshot): OrderDocument {
  const reader = snapshotReader(snapshot);
  const carnets = reader.optionalList('carnets');
  return {
    productName: reader.text('productName'),
    scheme: reader.text('scheme'),
    productType: reader.text('productType'),
    status: reader.text('status'),
    isLive: reader.boolean('isLive'),
    purchasedDate: reader.timestamp('purchasedDate'),
    activateBy: reader.optionalInstant('activateBy'),
    saverCardNumber: reader.optionalText('saverCardNumber'),
    ...readActivationFields(reader),
    carnets: carnets && readCarnets(reader, carnets),
    ticketId: reader.optionalText('ticketId'),
    ticketerUserId: reader.optionalText('ticketerUserId'),
    productId: reader.optionalText('productId'),
    operatorId: reader.optionalNumberOrText('operatorId'),
    userId: reader.optionalText('userId'),
  };
}
