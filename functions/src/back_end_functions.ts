import type { CallableOptions, HttpsOptions } from 'firebase-functions/v2/https';
import { onRequest } from 'firebase-functions/v2/https';
import type { LocalFunction } from '../../src/platform/local/server/functions/local_function';
import { localFunctions } from '../../src/platform/local/server/functions/registry';
import { bindCallable, type CallableBindingDeps } from './callable_binding';
import { receiveStripeEvent, type StripeWebhookDeps } from './payments/stripe_webhook';

/** What one deployment of the back end runs on; each part is made at call time. */
export interface BackEndParts {
  readonly region: string;
  readonly context: CallableBindingDeps['context'];
  readonly webhook: () => StripeWebhookDeps | Promise<StripeWebhookDeps>;
  /** The options of each function beyond its region: the secrets it may read. */
  readonly options: (name: string) => Omit<HttpsOptions & CallableOptions, 'region'>;
  readonly report: (error: unknown, context: string) => void;
}

/**
 * The eight callables, each a binding of the very handler the local back end
 * runs (its registry), and the payment provider's webhook.
 */
export function backEndFunctions(parts: BackEndParts) {
  const byName = new Map(localFunctions.map((definition) => [definition.name, definition]));
  const bind = (name: string) => {
    const definition: LocalFunction | undefined = byName.get(name);
    if (definition === undefined) throw new Error(`The local back end has no handler ${name}`);
    return bindCallable(definition, {
      options: { ...parts.options(name), region: parts.region },
      context: parts.context,
      report: parts.report,
    });
  };
  return {
    stripeStartPayment: bind('stripeStartPayment'),
    checkDiscountCode: bind('checkDiscountCode'),
    activateProduct: bind('activateProduct'),
    validateSavercard: bind('validateSavercard'),
    placesearch: bind('placesearch'),
    lookupLocation: bind('lookupLocation'),
    directions: bind('directions'),
    realtimeForStop: bind('realtimeForStop'),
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
