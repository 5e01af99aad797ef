import { activateProduct } from './activate_product';
import { checkDiscountCode } from './check_discount_code';
import { createPaidOrder } from './create_paid_order';
import type { LocalFunction } from './local_function';
import { stripeStartPayment } from './stripe_start_payment';
import { validateSavercardFunction } from './validate_savercard';

/** The callable functions the local back end answers: one line per handler file. */
export const localFunctions: readonly LocalFunction[] = [
  activateProduct,
  validateSavercardFunction,
  checkDiscountCode,
  stripeStartPayment,
];

/** What the back end does when the card network reports a payment as succeeded. */
export const paymentSucceededHandler = createPaidOrder;
