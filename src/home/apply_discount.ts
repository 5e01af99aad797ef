import { callFunction } from '../models/callables';
import type { AuthService } from '../platform/auth';
import type { CallableFunctions } from '../platform/callable_functions';
import type { CrashReporter } from '../platform/crash_reporter';
import type { DebugLog } from '../platform/debug_log';
import {
  isNoLongerOnSale,
  noLongerOnSaleMessage,
  reportCheckoutFailure,
  type CheckoutUi,
} from './checkout_ui';
import type { HomeModel } from './home_model';

export const discountNotValidMessage =
  'Your discount code was not valid. Please check your discount code and try again.';
export const discountUnavailableMessage =
  "We couldn't check your discount code. Please check your internet connection and try again.";

export interface DiscountServices {
  readonly auth: AuthService;
  readonly functions: CallableFunctions;
  readonly log: DebugLog;
  readonly crash: CrashReporter;
}

/**
 * "Apply" in the discount dialog with the code as typed. Any discount goes
 * first; an empty code only closes the dialog. Otherwise the back end checks
 * the code for the chosen product, the dialog closes, and the code is kept
 * with the price it gives, or with none and the "not valid" dialog. A check
 * that fails keeps no code and says so.
 */
export async function applyDiscount(
  model: HomeModel,
  services: DiscountServices,
  ui: CheckoutUi & { closeDialog(): void },
  typed: string,
): Promise<void> {
  model.clearDiscount();
  const productId = model.state._selectedProductId;
  const uid = services.auth.currentUser()?.uid;
  if (typed === '' || productId === null || uid === undefined) {
    ui.closeDialog();
    return;
  }
  ui.showOverlay();
  let price: number | null;
  try {
    price = await callFunction(services.functions, 'checkDiscountCode', {
      productId,
      userId: uid,
      discountCode: typed,
    });
  } catch (error) {
    ui.dismissOverlay();
    ui.closeDialog();
    reportCheckoutFailure(services, 'checkDiscountCode', error);
    await ui.showAlert(isNoLongerOnSale(error) ? noLongerOnSaleMessage : discountUnavailableMessage);
    return;
  }
  ui.dismissOverlay();
  ui.closeDialog();
  model.discountChecked(typed, price);
  if (price === null) await ui.showAlert(discountNotValidMessage);
}
