/*
 * Exercises the functions' bindings end to end, from sign-in to answer. Three callers cover the
 * cases: one signed out, Dana, whose profile the back end holds, and another passenger who has
 * none. Callables go through the adapter, while payments are posted straight to the webhook with a
 * signature made here. The emulated store lasts across the tests, so the payment test uses an
 * order id of its own and its steps build on one another.
 */
import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { deleteApp as deleteAdminApp, initializeApp } from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import Stripe from 'stripe';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { AuthService } from '../src/platform/auth';
import { CallableError, type CallableFunctions } from '../src/platform/callable_functions';
import { connectAuthToEmulator } from '../src/platform/production/auth_sdk';
import { createAuthService } from '../src/platform/production/firebase_auth';
import { openCallableFunctions } from '../src/platform/production/firebase_callable_functions';
import { toProviderMetadata } from '../src/platform/local/server/payment_metadata';
import { emulatedPassenger, emulatedSecrets } from '../functions/test/emulated_fixtures';
import { emulatorSettings, firebaseTestApp, removeApp } from './support/firebase_test_app';

// The functions package on the Functions emulator, its callables reached through the app's own
// production adapter by passengers of the Authentication emulator. Its store is the local back
// end's, since the Firestore emulator cannot run here.
const { host, port: authPort, projectId } = inject('authEmulator');
const { port: functionsPort } = inject('functionsEmulator');
const settings = emulatorSettings(host, { authPort, functionsPort });
const region = 'europe-west2';

interface Caller {
  readonly app: FirebaseApp;
  readonly auth: AuthService;
  readonly functions: CallableFunctions;
}

/**
 * Each name gives a separate Firebase app, so several passengers can be signed in at once within
 * one process. Auth and functions are opened on the same app, so a call carries that caller's own
 * token.
 */
function caller(name: string): Caller {
  const app = firebaseTestApp(`functions-peer-${name}`, projectId);
  const auth = getAuth(app);
  connectAuthToEmulator(auth, settings);
  return { app, auth: createAuthService(auth), functions: openCallableFunctions(app, region, settings) };
}

/**
 * Used here only to compute signature headers, which needs no request to Stripe.
 */
const stripe = new Stripe('sk_test_emulated');
/**
 * Folds every outcome into text, so one comparison covers them: `answered` for a success, the code
 * for a `CallableError`, and the error's own text for anything else, which then shows up in the
 * failed assertion.
 */
const codeOf = (attempt: Promise<unknown>) =>
  attempt.then(
    () => 'answered',
    (error: unknown) =>
      error instanceof CallableError ? error.code : `not a CallableError: ${String(error)}`,
  );

/** A succeeded payment of the Explorer day ticket for `uid`, signed as the provider signs its events. */
function paymentSucceeded(uid: string, intentId: string, secret: string = emulatedSecrets.webhookSigning) {
  // The signature covers the exact text, so the payload is serialized once and the same string is
  // both signed and sent. `created` is in seconds, and months count from zero in `Date.UTC`: 5 is
  // June, which gives 09:00 UTC on 2 June 2025, half an hour before the emulated back end's fixed
  // clock.
  const payload = JSON.stringify({
    id: `evt_${intentId}`,
    object: 'event',
    type: 'payment_intent.succeeded',
    created: Math.floor(Date.UTC(2025, 5, 2, 9, 0) / 1000),
    data: {
      object: {
        id: intentId,
        object: 'payment_intent',
        amount: 450,
        currency: 'gbp',
        status: 'succeeded',
        metadata: toProviderMetadata({
          userId: uid,
          order: {
            productName: 'One Day - Adult',
            scheme: 'Corvane Explorer',
            productType: 'periodpass',
            productId: '1101',
            userId: uid,
            operatorId: 104,
          },
        }),
      },
    },
  });
  // The webhook is a plain HTTP function, not a callable, so it is posted to directly at the
  // emulator's project, region and function path.
  return fetch(`http://${host}:${functionsPort}/${projectId}/${region}/stripeWebhook`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'stripe-signature': stripe.webhooks.generateTestHeaderString({ payload, secret }),
    },
    body: payload,
  });
}

const signedOut = caller('signed-out');
const dana = caller('dana');
const other = caller('other');
/**
 * Known only after `beforeAll` has signed Dana in. The rows of `it.each` are built before that, so
 * they leave the uid out and the test bodies add it.
 */
let danaUid = '';

beforeAll(async () => {
  // Dana has the uid whose profile the emulated back end holds; the other passenger has none.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${host}:${authPort}`;
  // firebase-admin finds the emulator through the environment variable, so that is set before the
  // accounts are touched. The Admin SDK is used because a client sign-up cannot choose its uid,
  // and Dana's must match the stored profile.
  const admin = initializeApp({ projectId }, 'functions-peer-admin');
  const stamp = `${process.pid}-${Date.now()}`;
  const danaEmail = `dana-${stamp}@corvane.example`;
  // The e-mail addresses are new on each run but this uid is fixed, so the call rejects if the
  // emulator already holds that account.
  await getAdminAuth(admin).createUser({
    uid: emulatedPassenger.uid,
    email: danaEmail,
    password: 'tram-lines-42',
  });
  await deleteAdminApp(admin);
  danaUid = (await dana.auth.signIn(danaEmail, 'tram-lines-42')).uid;
  await other.auth.createAccount(`other-${stamp}@corvane.example`, 'tram-lines-42');
});

afterAll(async () => {
  // Signing out comes before the apps are removed, while their auth instances are still usable.
  // The signed-out caller has no session to end.
  await Promise.all([dana, other].map(({ auth }) => auth.signOut()));
  await Promise.all([signedOut, dana, other].map(({ app }) => removeApp(app)));
});

describe('the functions on the Functions emulator, called by the app’s production adapter', () => {
  it('answers a signed-in passenger’s checkout calls with the server’s prices', async () => {
    const { functions } = dana;
    const args = { productId: '1101', userId: danaUid };
    await expect(functions.call('checkDiscountCode', { ...args, discountCode: 'EXPLORE3' })).resolves.toBe(3);
    // An unknown code is an ordinary answer, a sentence for the passenger, and not a rejection.
    // The missing savercard below likewise resolves, to `invalid_savercard`.
    await expect(functions.call('checkDiscountCode', { ...args, discountCode: 'WINTER' })).resolves.toBe(
      'This discount code is not recognised.',
    );
    await expect(functions.call('stripeStartPayment', { ...args, discountCode: null })).resolves.toMatch(
      /^pi_\w+_secret_\w+$/,
    );
    // A savercard ticket for a passenger with no savercard.
    await expect(
      functions.call('stripeStartPayment', { productId: '1112', userId: danaUid, discountCode: null }),
    ).resolves.toBe('invalid_savercard');
    // The back end judges on the stored profile: a passenger with none may not buy an adult ticket.
    expect(
      await codeOf(
        other.functions.call('stripeStartPayment', {
          ...args,
          userId: other.auth.currentUser()?.uid,
          discountCode: null,
        }),
      ),
    ).toBe('failed-precondition');
  });

  it.each([
    ['checkDiscountCode', { productId: '1101', discountCode: 'EXPLORE3' }],
    ['stripeStartPayment', { productId: '1101', discountCode: null }],
    ['activateProduct', { ticketId: 'pi_none', deviceId: '3_emulated' }],
  ])('%s refuses a signed-out caller and another passenger’s uid', async (name, args) => {
    // Both calls name Dana's real uid, so the refusals rest on who is calling: the first has no
    // sign-in, the second is signed in under a different uid. `pi_none` is no stored ticket, yet
    // the second call gets `permission-denied` and not `not-found`, so the caller is checked
    // before the ticket is looked up.
    expect(await codeOf(signedOut.functions.call(name, { ...args, userId: danaUid }))).toBe(
      'unauthenticated',
    );
    expect(await codeOf(other.functions.call(name, { ...args, userId: danaUid }))).toBe('permission-denied');
  });

  it('gives the handlers’ refusals their codes', async () => {
    const { functions } = dana;
    const refusals: [string, Record<string, unknown>, string][] = [
      ['checkDiscountCode', { productId: '9999', userId: danaUid, discountCode: 'X' }, 'not-found'],
      ['checkDiscountCode', { productId: '1101', userId: danaUid, discountCode: 7 }, 'invalid-argument'],
      ['activateProduct', { ticketId: 'pi_none', userId: danaUid, deviceId: '3_emulated' }, 'not-found'],
      [
        'directions',
        { startLat: 52, startLon: 1, endLat: 52, endLon: 1, depTime: null, arrTime: null },
        'invalid-argument',
      ],
      ['noSuchFunction', {}, 'not-found'],
    ];
    // The function's name is compared along with the code, so that a failure in the loop shows
    // which row it came from.
    for (const [name, args, code] of refusals)
      expect([name, await codeOf(functions.call(name, args))]).toEqual([name, code]);
  });

  it('answers the planner’s calls and the savercard check to signed-out callers too', async () => {
    // The same expectations run for both callers, which shows that signing in makes no difference
    // to these answers.
    for (const { functions } of [signedOut, dana]) {
      const places = (await functions.call('placesearch', { query: 'hatton road' })) as { name: string }[];
      // An empty list makes this undefined, which fails the match.
      expect(places[0]?.name).toMatch(/^Hatton Road/);
      const address = (await functions.call('lookupLocation', { lat: 51.806411, lon: -0.428141 })) as {
        results: { formatted_address: string }[];
      };
      expect(address.results[0]?.formatted_address).toMatch(/Corvane/);
      await expect(
        functions.call('validateSavercard', { isrn: '633597017112345674', dob: '1990-05-14' }),
      ).resolves.toBe(true);
      // A card that does not pass resolves to false; it does not reject.
      await expect(
        functions.call('validateSavercard', { isrn: '633597017176543214', dob: '1990-05-14' }),
      ).resolves.toBe(false);
    }
  });

  it('records a paid order from the webhook once, and lets only its passenger activate it', async () => {
    // The process id keeps this order apart from one recorded by another run against the same
    // emulator.
    const intentId = `pi_emulated_${process.pid}`;
    const ticket = { ticketId: intentId, userId: danaUid, deviceId: '3_emulated-device' };
    // An event signed with another secret is refused with 400. The `not-found` on the next line
    // then shows that the refused event left no order behind.
    expect((await paymentSucceeded(danaUid, intentId, 'whsec_someone_else')).status).toBe(400);
    expect(await codeOf(dana.functions.call('activateProduct', ticket))).toBe('not-found');

    expect((await paymentSucceeded(danaUid, intentId)).status).toBe(200);
    // The other passenger tries while the ticket is still unused, so this refusal comes from
    // ownership and not from an earlier activation. Dana's own activation must therefore come
    // after it.
    expect(await codeOf(other.functions.call('activateProduct', ticket))).toBe('permission-denied');
    await expect(dana.functions.call('activateProduct', ticket)).resolves.toBeNull();
    // Delivered again: the activated order stays as it is, so it cannot be activated twice.
    // The answer's text is compared too, so that a refusal shows which one it was.
    const again = await paymentSucceeded(danaUid, intentId);
    expect({ status: again.status, body: await again.text() }).toEqual({
      status: 200,
      body: `Recorded ${intentId}.`,
    });
    // Had the second delivery written the order afresh, this call would activate it and give
    // `answered`. The refusal shows that the first activation survived.
    expect(await codeOf(dana.functions.call('activateProduct', ticket))).toBe('failed-precondition');
  });
});
