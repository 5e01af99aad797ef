import type { Analytics, AnalyticsParams } from '../platform/analytics';
import type { AuthService } from '../platform/auth';
import type { CallableFunctions } from '../platform/callable_functions';
import type { CrashReporter } from '../platform/crash_reporter';
import type { DebugLog } from '../platform/debug_log';
import type { DeviceInfo } from '../platform/device_info';
import type { PaymentSheet, PaymentSheetResult } from '../platform/payment_sheet';
import {
  isNoLongerOnSale,
  noLongerOnSaleMessage,
  reportCheckoutFailure,
  type CheckoutUi,
} from './checkout_ui';
import type { HomeModel } from './home_model';
import { paymentSheetParams } from './payment_sheet_params';

export const invalidSavercardMessage =
  'Your Savercard information was not valid. Please check your Savercard number and check that it is still in date.';
export const paymentUnavailableMessage =
  "We couldn't start your payment. No payment has been taken. Please check your internet connection and try again.";
export const sheetUnavailableMessage =
  'The card payment could not be opened. No payment has been taken. Please try again.';

export interface PaymentServices {
  readonly auth: AuthService;
  readonly functions: CallableFunctions;
  readonly payments: PaymentSheet;
  readonly analytics: Analytics;
  readonly device: DeviceInfo;
  readonly log: DebugLog;
  readonly crash: CrashReporter;
}

/** Analytics events are sent without waiting; one that fails is only logged. */
function logEvent(services: PaymentServices, name: string, params: AnalyticsParams): void {
  services.analytics.logEvent(name, params).catch((error: unknown) => {
    services.log.log(
      `Analytics event ${name} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}

/** The sheet's set-up answer; a set-up that throws counts as a failed one. */
async function initSheet(services: PaymentServices, clientSecret: string): Promise<PaymentSheetResult> {
  try {
    return await services.payments.initPaymentSheet(
      paymentSheetParams(clientSecret, services.device.androidApiLevel()),
    );
  } catch (error) {
    return {
      status: 'error',
      code: 'Unknown',
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

/**
 * "Pay with Card" for the chosen product. The back end prepares the payment
 * (or refuses the savercard: the Pay step stays), the payment sheet takes it,
 * and the Complete step shows the outcome. When the payment cannot be
 * prepared or the sheet cannot be set up, the Pay step stays as it was and
 * the passenger is told; nothing has been charged. Analytics carry the
 * undiscounted price.
 */
export async function payWithCard(
  model: HomeModel,
  services: PaymentServices,
  ui: CheckoutUi,
): Promise<void> {
  const product = model.state._selectedProduct;
  if (product === null) return;
  logEvent(services, 'begin_checkout', { value: product.price, currency: 'GBP' });
  ui.showOverlay();

  let clientSecret: string;
  try {
    clientSecret = await model.startPayment(services);
  } catch (error) {
    ui.dismissOverlay();
    reportCheckoutFailure(services, 'stripeStartPayment', error);
    await ui.showAlert(isNoLongerOnSale(error) ? noLongerOnSaleMessage : paymentUnavailableMessage);
    return;
  }
  if (clientSecret === 'invalid_savercard') {
    ui.dismissOverlay();
    await ui.showAlert(invalidSavercardMessage);
    return;
  }

  const setUp = await initSheet(services, clientSecret);
  ui.dismissOverlay();
  if (setUp.status === 'error') {
    reportCheckoutFailure(services, 'Payment sheet set-up', new Error(`${setUp.code}: ${setUp.message}`));
    await ui.showAlert(sheetUnavailableMessage);
    return;
  }

  let outcome: 'succeeded' | 'failed' = 'failed';
  try {
    const paid = await services.payments.presentPaymentSheet();
    if (paid.status === 'completed') outcome = 'succeeded';
    else services.log.log(`Payment sheet ended unpaid: ${paid.code}`);
  } catch (error) {
    services.log.log(`Payment sheet failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (outcome === 'succeeded') logEvent(services, 'purchase', { value: product.price, currency: 'GBP' });
  model.paymentFinished(outcome);
}
