// The operator's back end on Cloud Functions: `firebase deploy --only functions` deploys what
// this module exports.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineSecret, defineString } from 'firebase-functions/params';
import Stripe from 'stripe';
import { deploymentSettings } from '../../src/deployment_settings';
import { systemClock } from '../../src/platform/clock';
import type { DebugLog } from '../../src/platform/debug_log';
import type { OutsideServices } from '../../src/platform/local/server/functions/outside_services';
import { backEndFunctions } from './back_end_functions';
import { accountOnAuth, recordPaidOrder } from './paid_orders';
import { lookUpAddress, planJourneys, searchPlaces, type GoogleMapsDeps } from './outside/google_maps_client';
import { stopVisits } from './outside/siri_stop_monitoring_client';
import { createStripePayments, stripeRefund } from './payments/stripe_payments';
import { createFirestoreStore } from './store/firestore_store';

// Must run before getFirestore() just below and getAuth() in the webhook: both are called without
// an app, so they look up the default one and throw if it does not exist yet.
initializeApp();

// Secrets live in the project's Secret Manager (`firebase functions:secrets:set NAME`).
const ticketSigningSecret = defineSecret('TICKET_SIGNING_SECRET');
const stripeSecretKey = defineSecret('STRIPE_SECRET_KEY');
const stripeWebhookSecret = defineSecret('STRIPE_WEBHOOK_SECRET');
const googleMapsApiKey = defineSecret('GOOGLE_MAPS_API_KEY');
const stopMonitoringUrl = defineString('SIRI_STOP_MONITORING_URL', {
  description: "The operator's SIRI Stop Monitoring endpoint, answering SIRI's JSON form",
});

/** Each function mounts only the secrets it reads. */
const secretsOf: Readonly<Record<string, readonly (typeof ticketSigningSecret)[]>> = {
  stripeStartPayment: [stripeSecretKey],
  activateProduct: [ticketSigningSecret],
  placesearch: [googleMapsApiKey],
  lookupLocation: [googleMapsApiKey],
  directions: [googleMapsApiKey],
  stripeWebhook: [stripeSecretKey, stripeWebhookSecret],
};

const log: DebugLog = { log: (line) => logger.info(line) };
const store = createFirestoreStore(getFirestore());
/**
 * A function rather than a shared client, because the secret has a value only at run time, in a
 * function that mounts it. With two retries a failing request is sent at most three times.
 */
const stripe = () => new Stripe(stripeSecretKey.value(), { maxNetworkRetries: 2 });
const OUTSIDE_TIMEOUT_MS = 8_000;
const google: GoogleMapsDeps = {
  fetch,
  log,
  timeoutMs: OUTSIDE_TIMEOUT_MS,
  apiKey: () => googleMapsApiKey.value(),
  // Corvane's network: places there come first, and names are spelt as in the UK.
  bias: { centre: { lat: 52.63, lon: 1.3 }, radiusMetres: 40_000, region: 'uk' },
};

/**
 * Adapts the outside clients to the one interface the handlers call, so handlers never see keys,
 * the endpoint or timeouts.
 */
const outside: OutsideServices = {
  searchPlaces: (query) => searchPlaces(google, query),
  lookUpAddress: (point) => lookUpAddress(google, point),
  planJourneys: (request) => planJourneys(google, request),
  stopVisits: (stopId) =>
    stopVisits(
      { fetch, log, timeoutMs: OUTSIDE_TIMEOUT_MS, endpoint: () => stopMonitoringUrl.value() },
      stopId,
    ),
};

const functions = backEndFunctions({
  region: deploymentSettings.functionsRegion,
  // Getters: a handler reads a secret only by taking it, and only the functions it is mounted for do.
  context: (uid) => ({
    uid,
    store,
    clock: systemClock,
    log,
    // Spreading or copying this context object would run both getters, and so read secrets that
    // the running function may not have mounted.
    get serverSecret() {
      return ticketSigningSecret.value();
    },
    get payments() {
      return createStripePayments(stripe());
    },
    outside,
  }),
  // Built for each event, since it reads both secrets mounted for stripeWebhook. The one client
  // serves the webhook itself and any refund made while recording the order.
  webhook: () => {
    const provider = stripe();
    return {
      stripe: provider,
      signingSecret: stripeWebhookSecret.value(),
      log,
      onSucceeded: recordPaidOrder({
        store,
        log,
        accountExists: accountOnAuth(getAuth()),
        refund: stripeRefund(provider),
      }),
    };
  },
  // Looked up by function name, so the keys of secretsOf must match the exported names exactly. A
  // name with no entry, such as checkDiscountCode, mounts no secrets.
  options: (name) => ({ secrets: [...(secretsOf[name] ?? [])] }),
  report: (error, context) => logger.error(`${context} failed`, error),
});

/**
 * The deploy tool finds functions by their export names, so a function added to backEndFunctions
 * is not deployed until it is also listed here.
 */
export const {
  stripeStartPayment,
  checkDiscountCode,
  activateProduct,
  validateSavercard,
  placesearch,
  lookupLocation,
  directions,
  realtimeForStop,
  stripeWebhook,
} = functions;
