/*
 * Checks the app's callable functions adapter against a small local server that speaks the
 * callable protocol. The server's handlers return fixed or echoed values and it records each call,
 * so the tests can compare both what the adapter sends and what it hands back. One server and one
 * Firebase app serve the whole suite, and the recorded calls add up from test to test.
 */
import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  CallableError,
  type CallableErrorCode,
  type CallableFunctions,
} from '../src/platform/callable_functions';
import { connectAuthToEmulator } from '../src/platform/production/auth_sdk';
import { createAuthService } from '../src/platform/production/firebase_auth';
import { openCallableFunctions } from '../src/platform/production/firebase_callable_functions';
import { CallableFailure, startCallableServer, type CallableServer } from './support/callable_server';
import { emulatorSettings, firebaseTestApp, removeApp } from './support/firebase_test_app';

const { host, port: authPort, projectId } = inject('authEmulator');

/**
 * Filled in `beforeAll`, because the server's port is known only once it is listening and the
 * adapter needs that port to be opened.
 */
let server: CallableServer;
let app: FirebaseApp;
let functions: CallableFunctions;

beforeAll(async () => {
  server = await startCallableServer({
    checkDiscountCode: () => 3,
    placesearch: () => [
      { name: 'Norwich Bus Station', geometry: { location: { lat: 52.6253, lng: 1.2946 } } },
    ],
    stripeStartPayment: (data) => `pi_3_secret_for_${(data as { productId: string }).productId}`,
    activateProduct: () => null,
    // Fails with whatever status the caller asks for, so one handler serves the whole table of
    // error codes.
    fails: (data) => {
      const { status } = data as { status: string };
      throw new CallableFailure(status, `${status} from the back end`);
    },
  });
  app = firebaseTestApp('callables-peer', projectId);
  functions = openCallableFunctions(
    app,
    'europe-west2',
    emulatorSettings(host, { functionsPort: server.port }),
  );
});

afterAll(async () => {
  // The client app goes first, so nothing of it still uses the server when that closes.
  await removeApp(app);
  await server.close();
});

describe('callable functions adapter against a callable-protocol server', () => {
  it('sends the arguments to the function in the deployment’s region and answers its result', async () => {
    const args = { productId: 'p-day', userId: 'u1', discountCode: 'SPRING' };
    await expect(functions.call('checkDiscountCode', args)).resolves.toBe(3);
    await expect(functions.call('placesearch', { query: 'norwich' })).resolves.toEqual([
      { name: 'Norwich Bus Station', geometry: { location: { lat: 52.6253, lng: 1.2946 } } },
    ]);
    await expect(
      functions.call('stripeStartPayment', { productId: 'p-day', userId: 'u1', discountCode: null }),
    ).resolves.toBe('pi_3_secret_for_p-day');
    await expect(
      functions.call('activateProduct', { ticketId: 't1', userId: 'u1', deviceId: '3_a' }),
    ).resolves.toBeNull();

    // Reads the first three recorded calls from the start of the list, so this test has to stay
    // the first one that reaches the server. The path shows the project and region the adapter put
    // into the URL, and a null argument must arrive as null, not be dropped.
    expect(server.calls.slice(0, 3).map(({ path, data }) => [path, data])).toEqual([
      [`/${projectId}/europe-west2/checkDiscountCode`, args],
      [`/${projectId}/europe-west2/placesearch`, { query: 'norwich' }],
      [
        `/${projectId}/europe-west2/stripeStartPayment`,
        { productId: 'p-day', userId: 'u1', discountCode: null },
      ],
    ]);
  });

  // The last row shows the fallback: `DEADLINE_EXCEEDED` reaches the caller as `internal`, while
  // the message still names the original status.
  it.each<[string, CallableErrorCode]>([
    ['NOT_FOUND', 'not-found'],
    ['INVALID_ARGUMENT', 'invalid-argument'],
    ['UNAUTHENTICATED', 'unauthenticated'],
    ['PERMISSION_DENIED', 'permission-denied'],
    ['FAILED_PRECONDITION', 'failed-precondition'],
    ['UNAVAILABLE', 'unavailable'],
    ['INTERNAL', 'internal'],
    ['DEADLINE_EXCEEDED', 'internal'],
  ])('gives the caller a %s answer as a CallableError %s with its message', async (status, code) => {
    // A call that resolved would leave its answer here and fail the instance check below.
    const failure = await functions.call('fails', { status }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CallableError);
    expect(failure).toMatchObject({ code, message: expect.stringContaining(`${status} from the back end`) });
  });

  it('reports a function the back end does not have as not-found', async () => {
    await expect(functions.call('noSuchFunction', {})).rejects.toMatchObject({
      name: 'CallableError',
      code: 'not-found',
    });
  });

  it('carries the signed-in passenger’s token, so the back end knows who calls', async () => {
    const auth = getAuth(app);
    // Auth and `functions` belong to the same Firebase app, which is how a sign-in made here
    // reaches calls made through an adapter opened earlier.
    connectAuthToEmulator(auth, emulatorSettings(host, { authPort }));
    const passenger = createAuthService(auth);
    // The time in the address keeps it new on each run, since this suite does not clear the
    // emulator's accounts.
    await passenger.createAccount(`callables-${Date.now()}@corvane.example`, 'tram-lines-42');
    await functions.call('checkDiscountCode', { productId: 'p', userId: 'u', discountCode: 'X' });
    // `at(-1)` is the call just made. Only the presence of a bearer token is checked, not whose it
    // is.
    expect(server.calls.at(-1)?.authorization).toMatch(/^Bearer \S+/);
    await passenger.signOut();
  });

  it('reports an unreachable back end as a CallableError', async () => {
    // Nothing is expected to listen on port 1. The test asks only for the error's class, so the
    // adapter must wrap a failed connection too, whatever code it picks.
    const offline = openCallableFunctions(app, 'europe-west2', emulatorSettings(host, { functionsPort: 1 }));
    await expect(offline.call('checkDiscountCode', {})).rejects.toBeInstanceOf(CallableError);
  });
});
