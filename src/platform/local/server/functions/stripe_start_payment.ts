import type { ProductDocument } from '../../../../models/product_document';
import { userPath } from '../../../../models/store_queries';
import { CallableError } from '../../../callable_functions';
import type { DocumentData, StoreMap } from '../../../document_store';
import { applyDiscountCode, toPence } from './discount_codes';
import { callerNamed, idArgument } from './handler_arguments';
import type { LocalFunction } from './local_function';
import { productOnSale } from './product_on_sale';
import { purchaseRefusal } from './purchase_eligibility';

/** The order the payment buys, less what is known only once it is paid (purchase and activation dates). */
function orderDraft(
  productId: string,
  product: ProductDocument,
  data: DocumentData,
  uid: string,
  saverCard: string,
): StoreMap {
  const draft: StoreMap = {
    productName: product.productName,
    scheme: product.scheme,
    productType: product.productType,
    productId,
    userId: uid,
  };
  // The back end's own product fields, read by activation and carried in the ticket code.
  const { operatorId, validityHours, carnetDays } = data;
  if (typeof operatorId === 'number' || typeof operatorId === 'string') draft.operatorId = operatorId;
  if (typeof validityHours === 'number') draft.validityHours = validityHours;
  if (product.productType === 'carnet') {
    if (typeof carnetDays !== 'number' || !Number.isInteger(carnetDays) || carnetDays < 1) {
      throw new Error(`Carnet product ${productId} has no number of days`);
    }
    draft.carnets = Array.from({ length: carnetDays }, () => ({ carnetStatus: 'purchased' }));
  }
  if (product.requiresSavercard) draft.saverCardNumber = saverCard;
  return draft;
}

/**
 * Prepares the card payment of one product for the caller: the price is the
 * product document's, less a discount only when the code is valid for it.
 * Answers "invalid_savercard" when the product needs a savercard and the
 * register does not hold the passenger's as theirs, and refuses a product
 * outside the passenger's age range (`failed-precondition`); otherwise the
 * new intent's client secret. The app's own checks are early feedback only.
 */
export const stripeStartPayment: LocalFunction = {
  name: 'stripeStartPayment',
  async run({ uid, store, clock, payments }, args) {
    const productId = idArgument(args, 'productId');
    const caller = callerNamed(uid, idArgument(args, 'userId'));
    const { discountCode } = args;
    if (discountCode !== null && discountCode !== undefined && typeof discountCode !== 'string') {
      throw new CallableError('invalid-argument', 'discountCode must be a text or null.');
    }
    const { product, data } = await productOnSale(store, productId);
    const user = (await store.getDocument(userPath(caller))).data;
    const refusal = purchaseRefusal(product, user, clock.now());
    if (refusal === 'savercard') return 'invalid_savercard';
    if (refusal === 'age') {
      throw new CallableError('failed-precondition', 'The passenger may not buy this product at their age.');
    }
    const saverCard = typeof user?.saverCard === 'string' ? user.saverCard : '';

    const fullPence = toPence(product.price);
    const discount =
      typeof discountCode === 'string' ? applyDiscountCode(discountCode, productId, fullPence) : null;
    const amount = discount !== null && 'pence' in discount ? discount.pence : fullPence;
    const { clientSecret } = await payments.create({
      amount,
      currency: 'gbp',
      metadata: { userId: caller, order: orderDraft(productId, product, data, caller, saverCard) },
    });
    return clientSecret;
  },
};
