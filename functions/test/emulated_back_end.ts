// The functions as the Functions emulator runs them for the tests. The Firestore emulator
// cannot run on this machine, so the store is the local back end's, in memory and seeded with
// the catalogue; payments go to the local card network and the planner's outside data comes
// from the demonstration network. Everything else is the deployed module's own binding.
import Stripe from 'stripe';
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { logger } from 'firebase-functions';
import { FixedClock } from '../../src/platform/clock';
import type { DebugLog } from '../../src/platform/debug_log';
import { createPaidOrder } from '../../src/platform/local/server/functions/create_paid_order';
import { openLocalDocumentStore } from '../../src/platform/local/server/local_document_store';
import { createMemoryBacking } from '../../src/platform/local/memory_backing';
import { createPaymentIntents } from '../../src/platform/local/server/payment_intents';
import { createQuarantine } from '../../src/platform/local/server/quarantine';
import { resolveRandomBytes } from '../../src/platform/local/random_source';
import { localOutsideServices } from '../../src/platform/local/server/network/local_outside_services';
import { catalogue } from '../../src/platform/local/server/seed_catalogue';
import { createStorageNoticeBoard } from '../../src/platform/storage_notices';
import { StoreTimestamp } from '../../src/platform/timestamp';
import { backEndFunctions } from '../src/back_end_functions';
import { accountOnAuth, recordPaidOrder } from '../src/paid_orders';
import { emulatedPassenger, emulatedSecrets } from './emulated_fixtures';

const log: DebugLog = { log: (line) => logger.info(line) };
const report = (error: unknown, context: string) => logger.error(`${context} failed`, error);
// A Monday morning of the demonstration timetable.
const clock = new FixedClock(new Date('2025-06-02T09:30:00Z'));

// The Authentication emulator's accounts, which the emulator points firebase-admin at.
initializeApp();
const paidOrderDeps = { log, accountExists: accountOnAuth(getAuth()) };

const backEnd = (async () => {
  const backing = createMemoryBacking();
  const store = await openLocalDocumentStore(
    backing,
    createQuarantine(backing, report, createStorageNoticeBoard()),
    backing.lock,
  );
  for (const [id, product] of Object.entries(catalogue))
    await store.setDocument(`products/${id}`, product, { merge: false });
  const { uid, profile, bornOn } = emulatedPassenger;
  await store.setDocument(
    `users/${uid}`,
    { ...profile, dateOfBirth: StoreTimestamp.fromDate(bornOn) },
    { merge: false },
  );
  const payments = createPaymentIntents({
    store,
    clock,
    randomBytes: resolveRandomBytes(undefined),
    onSucceeded: (transaction, intent) => createPaidOrder(paidOrderDeps, transaction, intent),
    report,
  });
  return {
    store,
    payments,
    onSucceeded: recordPaidOrder({
      store,
      ...paidOrderDeps,
      refund: () => Promise.reject(new Error('The local card network takes no refunds')),
    }),
  };
})();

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
} = backEndFunctions({
  region: 'europe-west2',
  context: async (uid) => {
    const { store, payments } = await backEnd;
    const outside = localOutsideServices(clock);
    return { uid, store, clock, log, serverSecret: emulatedSecrets.ticketSigning, payments, outside };
  },
  webhook: async () => ({
    stripe: new Stripe('sk_test_emulated'),
    signingSecret: emulatedSecrets.webhookSigning,
    log,
    onSucceeded: (await backEnd).onSucceeded,
  }),
  options: () => ({}),
  report,
});
