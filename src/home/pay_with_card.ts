import type { Analytics, AnalyticsParams } from '../platform/analytics';
import type { AuthService } from '../platform/auth';
import type { CallableFunctions } from '../platform/callable_functions';
import type { DeviceInfo } from '../platform/device_info';
import type { DebugLog } from '../platform/debug_log';
import type { PaymentSheet, PaymentSheetResult } from '../platform/payment_sheet';
import { problemMessage, type ReportProblem } from '../platform/report_problem';
import { isNoLongerOnSale, noLongerOnSaleMessage, reportCheckoutFailure } from './checkout_failure';
import type { HomeModel } from './home_model';
import { paymentSheetParams } from './payment_sheet_params';

export interface PaymentServices {
  readonly auth: AuthService;
  readonly functions: CallableFunctions;
  readonly payments: PaymentSheet;
  readonly analytics: Analytics;
  readonly device: DeviceInfo;
  readonly log: DebugLog;
  readonly reportProblem: ReportProblem;
}

/** How preparing a card payment ended: ready for the sheet, or why not (nothing has been charged). */
export type PaymentPreparation =
  | { readonly kind: 'ready' }
  | { readonly kind: 'nothing-chosen' }
  | { readonly kind: 'savercard-refused' }
  | { readonly kind: 'not-on-sale' }
  | { readonly kind: 'not-prepared' }
  | { readonly kind: 'sheet-unavailable' };

/** What the passenger is told when a payment could not be prepared; the Pay step stays. */
export const preparationMessages: Record<
  Exclude<PaymentPreparation['kind'], 'ready' | 'nothing-chosen'>,
  string
> = {
  'savercard-refused':
    'Your Savercard information was not valid. Please check your Savercard number and check that it is still in date.',
  'not-on-sale': noLongerOnSaleMessage,
  'not-prepared':
    "We couldn't start your payment. No payment has been taken. Please check your internet connection and try again.",
  'sheet-unavailable': 'The card payment could not be opened. No payment has been taken. Please try again.',
};

/** Analytics events are sent without waiting; one that fails is only logged. */
function logEvent(services: PaymentServices, name: string, params: AnalyticsParams): void {
  services.analytics
    .logEvent(name, params)
    .catch((error: unknown) => services.reportProblem(`Analytics event ${name}`, error));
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
      message: problemMessage(error),
    };
  }
}

/**
 * The first half of "Pay with Card" for the chosen product: the back end
 * prepares the payment (or refuses the savercard) and the payment sheet is
 * set up with it. Analytics carry the undiscounted price.
 */
export async function preparePayment(
  model: HomeModel,
  services: PaymentServices,
): Promise<PaymentPreparation> {
  const product = model.state._selectedProduct;
  if (product === null) return { kind: 'nothing-chosen' };
  logEvent(services, 'begin_checkout', { value: product.price, currency: 'GBP' });

  let clientSecret: string;
  try {
    clientSecret = await model.startPayment(services);
  } catch (error) {
    reportCheckoutFailure(services.reportProblem, 'stripeStartPayment', error);
    return { kind: isNoLongerOnSale(error) ? 'not-on-sale' : 'not-prepared' };
  }
  if (clientSecret === 'invalid_savercard') return { kind: 'savercard-refused' };

  const setUp = await initSheet(services, clientSecret);
  if (setUp.status === 'error') {
    const error = new Error(`${setUp.code}: ${setUp.message}`);
    reportCheckoutFailure(services.reportProblem, 'Payment sheet set-up', error);
    return { kind: 'sheet-unavailable' };
  }
  return { kind: 'ready' };
}

/** The second half: the prepared sheet takes the payment, and the Complete step shows the outcome. */
export async function takePayment(
  model: HomeModel,
  services: PaymentServices,
): Promise<'succeeded' | 'failed'> {
  let outcome: 'succeeded' | 'failed' = 'failed';
  try {
    const paid = await services.payments.presentPaymentSheet();
    if (paid.status === 'completed') outcome = 'succeeded';
    else services.log.log(`Payment sheet ended unpaid: ${paid.code}`);
  } catch (error) {
    services.reportProblem('Payment sheet', error);
  }
  const product = model.state._selectedProduct;
  if (outcome === 'succeeded' && product !== null)
    logEvent(services, 'purchase', { value: product.price, currency: 'GBP' });
  model.paymentFinished(outcome);
  return outcome;
}
