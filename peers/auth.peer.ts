/*
 * Runs the app's Firebase Authentication adapter against a running Authentication emulator, whose
 * address the test run injects. Most tests share one service, `app`; each starts signed out and
 * with the emulator's accounts cleared, so a test creates the accounts it needs and the tests must
 * run one after another. Refusals are compared by the code of the `AuthError`, and e-mails are
 * read back from the emulator.
 */
import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { AuthError, type AuthService, type AuthUser } from '../src/platform/auth';
import { connectAuthToEmulator } from '../src/platform/production/auth_sdk';
import { createAuthService } from '../src/platform/production/firebase_auth';
import { genericSignInMessage, signInFailureMessage } from '../src/home/sign_in_failure';
import { clearAccounts, followLink, sentEmails, type RunningAuthEmulator } from './support/auth_emulator';
import { emulatorSettings, firebaseTestApp, removeApp } from './support/firebase_test_app';

const { host, port, projectId } = inject('authEmulator');
const emulator = { host, port, projectId } as RunningAuthEmulator;

/**
 * Holds every app `authOn` opens, including one opened inside a test, so that `afterAll` can
 * remove them all.
 */
const apps: FirebaseApp[] = [];

function authOn(name: string, authPort: number): AuthService {
  const firebaseApp = firebaseTestApp(name, projectId);
  apps.push(firebaseApp);
  const auth = getAuth(firebaseApp);
  // The emulator has to be connected before this auth instance makes its first request.
  connectAuthToEmulator(auth, emulatorSettings(host, { authPort }));
  return createAuthService(auth);
}

const app = authOn('auth-peer', port);
const email = 'dana.whitlock@corvane.example';
const password = 'tram-lines-42';

/**
 * An attempt that resolves becomes null, which fails the instance check, so an unexpected success
 * fails the test instead of passing unnoticed.
 */
async function failureOf(attempt: Promise<unknown>): Promise<AuthError> {
  const failure = await attempt.then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(AuthError);
  return failure as AuthError;
}

beforeEach(async () => {
  // Clearing the emulator's accounts does not sign this client out, so the user it holds is
  // dropped separately.
  await app.signOut();
  await clearAccounts(emulator);
});

afterAll(async () => {
  await app.signOut();
  await Promise.all(apps.map(removeApp));
});

describe('Firebase Authentication adapter against the emulator', () => {
  it('creates an account that is signed in, and signs in again after signing out', async () => {
    const changes: (AuthUser | null)[] = [];
    const stop = app.onUserChanged((user) => changes.push(user));
    const created = await app.createAccount(email, password);
    expect(created).toMatchObject({ email, emailVerified: false });
    expect(app.currentUser()).toEqual(created);

    await app.signOut();
    expect(app.currentUser()).toBeNull();
    await expect(app.signIn(email, password)).resolves.toEqual(created);
    stop();
    // The listener is first told the state at subscription, null here, then the uid on creation,
    // null on signing out and the same uid on signing in again.
    expect(changes.map((user) => user?.uid ?? null)).toEqual([null, created.uid, null, created.uid]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a wrong password', () => app.signIn(email, 'not-the-password'), 'wrong-password'],
    ['an unregistered address', () => app.signIn('nobody@corvane.example', password), 'user-not-found'],
    [
      'an address already registered',
      () => app.createAccount(email, 'another-pass-9'),
      'email-already-in-use',
    ],
    ['a weak password', () => app.createAccount('new@corvane.example', '123'), 'weak-password'],
    ['a malformed address', () => app.createAccount('not-an-address', password), 'invalid-email'],
  ])('reports %s as an error of the service itself', async (_name, attempt, code) => {
    // Each row starts from a registered account: the wrong password and the repeated registration
    // need one to fail against.
    await app.createAccount(email, password);
    await app.signOut();
    const failure = await failureOf(attempt());
    expect(failure.code).toBe(code);
    // All five codes lead to the same message, so a passenger's screen does not tell a wrong
    // password from an unregistered address.
    expect(signInFailureMessage(failure)).toBe(genericSignInMessage);
  });

  it('reports an unreachable service as a network failure of the service', async () => {
    // Port 1 is expected to have no listener. A second app name keeps this broken connection away
    // from the shared `app`.
    const closed = authOn('auth-peer-unreachable', 1);
    const failure = await failureOf(closed.signIn(email, password));
    expect(failure.code).toBe('network-request-failed');
    expect(signInFailureMessage(failure)).toBe(genericSignInMessage);
  });

  it('asks for the password-reset and the verification e-mails', async () => {
    await app.createAccount(email, password);
    await app.sendVerificationEmail();
    await app.sendPasswordReset(email);
    const sent = await sentEmails(emulator);
    expect(sent.map(({ email: to, requestType }) => [to, requestType])).toEqual([
      [email, 'VERIFY_EMAIL'],
      [email, 'PASSWORD_RESET'],
    ]);
  });

  it('changes the address once the link sent to the new one is followed', async () => {
    const { uid } = await app.createAccount(email, password);
    await app.changeEmail('dana.w@corvane.example');
    const change = (await sentEmails(emulator)).find(
      (code) => code.requestType === 'VERIFY_AND_CHANGE_EMAIL',
    );
    // The pending change is listed under the old address, with the new one beside it. This check
    // also fails when no such e-mail was found, which is what lets the next line use `change!`.
    expect(change).toMatchObject({ email, newEmail: 'dana.w@corvane.example' });
    await followLink(change!);

    await app.signOut();
    expect((await failureOf(app.signIn(email, password))).code).toBe('user-not-found');
    // The uid is the one from creation, so the change renames the account and does not make a
    // second one.
    await expect(app.signIn('dana.w@corvane.example', password)).resolves.toMatchObject({ uid });
  });

  it('deletes the signed-in account, after which its address is unknown', async () => {
    await app.createAccount(email, password);
    await app.deleteAccount();
    expect(app.currentUser()).toBeNull();
    expect((await failureOf(app.signIn(email, password))).code).toBe('user-not-found');
  });
});
