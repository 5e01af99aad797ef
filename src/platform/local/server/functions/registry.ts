import { activateProduct } from './activate_product';
import { checkDiscountCode } from './check_discount_code';
import { createPaidOrder } from './create_paid_order';
import { directions } from './directions';
import type { LocalFunction } from './local_function';
import { lookupLocation } from './lookup_location';
import { placesearch } from './placesearch';
import { realtimeForStop } from './realtime_for_stop';
import { stripeStartPayment } from './stripe_start_payment';
import { validateSavercardFunction } from './validate_savercard';

/** The callable functions the local back end answers: one line per handler file. */
export const localFunctions: readonly LocalFunction[] = [
  activateProduct,
  validateSavercardFunction,
  placesearch,
  lookupLocation,
  directions,
  realtimeForStop,
  checkDiscountCode,
  stripeStartPayment,
];

/** What the back end does when the card network reports a payment as succeeded. */
export const paymentSucceededHandler = createPaidOrder;
