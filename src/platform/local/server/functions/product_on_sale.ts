import { readProductDocument, type ProductDocument } from '../../../../models/product_document';
import { productsPath } from '../../../../models/store_queries';
import { CallableError } from '../../../callable_functions';
import type { DocumentData, DocumentStore } from '../../../document_store';

/** A product of the catalogue as the back end reads it: the app's fields and the whole document. */
export async function productOnSale(
  store: DocumentStore,
  productId: string,
): Promise<{ readonly product: ProductDocument; readonly data: DocumentData }> {
  const snapshot = await store.getDocument(`${productsPath}/${productId}`);
  if (snapshot.data === undefined) {
    throw new CallableError('not-found', 'The product is no longer on sale.', { reason: 'not-on-sale' });
  }
  return { product: readProductDocument(snapshot), data: snapshot.data };
}
