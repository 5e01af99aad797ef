/*
 * Prices one product with a discount code, once the arguments and the caller have been checked; a
 * refused code is an ordinary answer, not an error.
 */
import { CallableError } from '../../../callable_functions';
import { applyDiscountCode, toPence } from './discount_codes';
import { callerNamed, idArgument } from './handler_arguments';
import type { LocalFunction } from './local_function';
import { productOnSale } from './product_on_sale';

/** Answers the product's price after the code, in pounds, or a text saying why the code is refused. */
export const checkDiscountCode: LocalFunction = {
  name: 'checkDiscountCode',
  async run({ uid, store }, args) {
    const productId = idArgument(args, 'productId');
    callerNamed(uid, idArgument(args, 'userId'));
    const { discountCode } = args;
    // An empty text passes and is answered as an unrecognised code.
    if (typeof discountCode !== 'string') {
      throw new CallableError('invalid-argument', 'discountCode must be a text.');
    }
    const { product } = await productOnSale(store, productId);
    const answer = applyDiscountCode(discountCode, productId, toPence(product.price));
    // The sum is done in pence and turned into pounds only here: 468 becomes 4.68.
    return 'pence' in answer ? answer.pence / 100 : answer.refused;
  },
};
