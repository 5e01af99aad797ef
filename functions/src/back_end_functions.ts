import type { CallableOptions, HttpsOptions } from 'firebase-functions/v2/https';
import { onRequest } from 'firebase-functions/v2/https';
import { activateProduct } from '../../src/platform/local/server/functions/activate_product';
import { checkDiscountCode } from '../../src/platform/local/server/functions/check_discount_code';
import type { LocalFunction } from '../../src/platform/local/server/functions/local_function';
import { stripeStartPayment } from '../../src/platform/local/server/functions/stripe_start_payment';
import { validateSavercardFunction } from '../../src/platform/local/server/functions/validate_savercard';
import { bindCallable, type CallableBindingDeps } from './callable_binding';
import { networkHandlers } from './network_handlers';
import type { OutsideServices } from './outside_services';
import { receiveStripeEvent, type StripeWebhookDeps } from './payments/stripe_webhook';

/** What one deployment of the back end runs on; each part is made at call time. */
export interface BackEndParts {
  readonly region: string;
  readonly context: CallableBindingDeps['context'];
  readonly outside: () => OutsideServices;
  readonly webhook: () => StripeWebhookDeps | Promise<StripeWebhookDeps>;
  /** The options of each function beyond its region: the secrets it may read. */
  readonly options: (name: string) => Omit<HttpsOptions & CallableOptions, 'region'>;
  readonly report: (error: unknown, context: string) => void;
}

/**
 * The eight callables, each a binding of the handler the local back end
 * runs, and the payment provider's webhook.
 */
export function backEndFunctions(parts: BackEndParts) {
  const network = networkHandlers(parts.outside);
  const bind = (definition: LocalFunction) =>
    bindCallable(definition, {
      options: { ...parts.options(definition.name), region: parts.region },
      context: parts.context,
      report: parts.report,
    });
  return {
    stripeStartPayment: bind(stripeStartPayment),
    checkDiscountCode: bind(checkDiscountCode),
    activateProduct: bind(activateProduct),
    validateSavercard: bind(validateSavercardFunction),
    placesearch: bind(network.placesearch),
    lookupLocation: bind(network.lookupLocation),
    directions: bind(network.directions),
    realtimeForStop: bind(network.realtimeForStop),
    stripeWebhook: onRequest(
      { ...parts.options('stripeWebhook'), region: parts.region },
      async (request, response) => {
        if (request.method !== 'POST') {
          response.status(405).send('POST only.');
          return;
        }
        try {
          const answer = await receiveStripeEvent(
            await parts.webhook(),
            request.rawBody,
            request.header('stripe-signature'),
          );
          response.status(answer.status).send(answer.body);
        } catch (error) {
          // A deployment without its secrets: the provider delivers again once they are set.
          parts.report(error, 'payment webhook');
          response.status(500).send('The webhook cannot receive events now.');
        }
      },
    ),
  };
}
