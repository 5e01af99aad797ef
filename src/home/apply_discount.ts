import { callFunction } from '../models/callables';
import type { AuthService } from '../platform/auth';
import type { CallableFunctions } from '../platform/callable_functions';
import type { ReportProblem } from '../platform/report_problem';
import { isNoLongerOnSale, noLongerOnSaleMessage, reportCheckoutFailure } from './checkout_failure';
import type { HomeModel } from './home_model';

export interface DiscountServices {
  readonly auth: AuthService;
  readonly functions: CallableFunctions;
  readonly reportProblem: ReportProblem;
}

/** How "Apply" ended. */
export type DiscountOutcome =
  | { readonly kind: 'no-code' }
  | { readonly kind: 'applied' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'not-on-sale' }
  | { readonly kind: 'check-failed' };

/** What the passenger is told after "Apply", if anything. */
export const discountMessages: Record<DiscountOutcome['kind'], string | null> = {
  'no-code': null,
  applied: null,
  refused: 'Your discount code was not valid. Please check your discount code and try again.',
  'not-on-sale': noLongerOnSaleMessage,
  'check-failed':
    "We couldn't check your discount code. Please check your internet connection and try again.",
};

/**
 * "Apply" in the discount dialog with the code as typed. Any discount goes
 * first; an empty code checks nothing. Otherwise the back end checks the
 * code for the chosen product, and the code is kept with the price it
 * gives, or with none when refused. A check that fails keeps no code.
 */
export async function applyDiscount(
  model: HomeModel,
  services: DiscountServices,
  typed: string,
): Promise<DiscountOutcome> {
  model.clearDiscount();
  const productId = model.state._selectedProductId;
  const uid = services.auth.currentUser()?.uid;
  if (typed === '' || productId === null || uid === undefined) return { kind: 'no-code' };
  let price: number | null;
  try {
    price = await callFunction(services.functions, 'checkDiscountCode', {
      productId,
      userId: uid,
      discountCode: typed,
    });
  } catch (error) {
    reportCheckoutFailure(services.reportProblem, 'checkDiscountCode', error);
    return { kind: isNoLongerOnSale(error) ? 'not-on-sale' : 'check-failed' };
  }
  model.discountChecked(typed, price);
  return price === null ? { kind: 'refused' } : { kind: 'applied' };
}
