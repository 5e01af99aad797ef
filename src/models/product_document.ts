import type { DocumentSnapshot } from '../platform/document_store';
import { parseDecimal } from './decimal_text';
import { snapshotReader, type FieldReader } from './field_reader';

/** A ticket product on sale, `products/{productId}`. */
export interface ProductDocument {
  /** The document's identifier, sent with payment and discount calls. */
  readonly productId: string;
  readonly scheme: string;
  readonly productName: string;
  readonly productType: string;
  readonly productDescription: string;
  /** Pounds; stored as a number or as a numeric text. */
  readonly price: number;
  readonly geographicArea: string | undefined;
  readonly requiresSavercard: boolean;
  readonly minAge: number;
  readonly maxAge: number;
}

/** Decodes a product snapshot; throws DocumentShapeError naming the first field that does not fit. */
export function readProductDocument(snapshot: DocumentSnapshot): ProductDocument {
  const reader = snapshotReader(snapshot);
  return {
    productId: snapshot.id,
    scheme: reader.text('scheme'),
    productName: reader.text('productName'),
    productType: reader.text('productType'),
    productDescription: reader.text('productDescription'),
    price: readPrice(reader),
    geographicArea: reader.optionalText('geographicArea'),
    requiresSavercard: reader.optionalBoolean('requiresSavercard') ?? false,
    minAge: reader.optionalNumber('minAge') ?? 0,
    maxAge: reader.optionalNumber('maxAge') ?? 10000,
  };
}

// Read through its text form so that a stored number and a stored numeric text both work.
function readPrice(reader: FieldReader): number {
  const price = parseDecimal(String(reader.numberOrText('price')));
  if (price === undefined) throw reader.error('price', 'must hold a decimal number');
  return price;
}
