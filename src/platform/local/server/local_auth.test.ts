/*
 * Drives the local authentication service through the interface the app uses, with test controls
 * for going offline, reading the log and listing e-mail requests. Each test builds its own
 * services, so accounts and sessions do not leak between cases. Tests that pass in a memory
 * backing can also read the raw stored text, or start a second set of services on it as a restart
 * would. Refusals are told apart by the code of an AuthError, not by message text.
 */
import { describe, expect, it } from 'vitest';
import type { AuthService, AuthUser } from '../../auth';
import { createMemoryBacking } from '../memory_backing';
import {
  createTestLocalServices,
  testDemoEmail,
  testDemoPassword,
  testSettings,
} from '../../../test_support/test_services';

describe('local authentication', () => {
  // The password limit counts bytes: é takes two in UTF-8, so 37 of them make 74 and exceed 72
  // although the text is only 37 characters long. The addresses with invisible characters would
  // look the same as the demo address on screen, so they are refused as malformed and cannot
  // become a second, look-alike account.
  it.each<[string, (auth: AuthService) => Promise<unknown>, string]>([
    [
      'sign-in with a wrong password',
      (auth) => auth.signIn(testDemoEmail, 'not-the-password'),
      'wrong-password',
    ],
    [
      'sign-in with an unknown address',
      (auth) => auth.signIn('nobody@corvane.example', 'whatever1'),
      'user-not-found',
    ],
    [
      'sign-in with a malformed address',
      (auth) => auth.signIn('demo.corvane.example', 'whatever1'),
      'invalid-email',
    ],
    [
      'registering a taken address in other case',
      (auth) => auth.createAccount('DEMO@corvane.example', 'secret99'),
      'email-already-in-use',
    ],
    [
      'registering a five-character password',
      (auth) => auth.createAccount('new@corvane.example', '12345'),
      'weak-password',
    ],
    [
      'registering a malformed address',
      (auth) => auth.createAccount('new@corvane', 'secret99'),
      'invalid-email',
    ],
    [
      'registering an address with a control character',
      (auth) => auth.createAccount('new\u0008@corvane.example', 'secret99'),
      'invalid-email',
    ],
    [
      'registering an address with a right-to-left override',
      (auth) => auth.createAccount('new\u202emoc.elpmaxe@corvane.example', 'secret99'),
      'invalid-email',
    ],
    ...[
      ['a zero-width space', 'demo\u200b@corvane.example'],
      ['a soft hyphen', 'de\u00admo@corvane.example'],
      ['a byte-order mark', '\ufeffdemo@corvane.example'],
      ['a word joiner', 'demo@corvane\u2060.example'],
      ['a tag character', 'demo\u{e0041}@corvane.example'],
    ].map(([label, email]): [string, (auth: AuthService) => Promise<unknown>, string] => [
      `registering an address with ${label ?? ''}`,
      (auth) => auth.createAccount(email ?? '', 'secret99'),
      'invalid-email',
    ]),
    [
      'registering a password over 72 bytes',
      (auth) => auth.createAccount('new@corvane.example', 'é'.repeat(37)),
      'weak-password',
    ],
    [
      'a reset for an unknown address',
      (auth) => auth.sendPasswordReset('nobody@corvane.example'),
      'user-not-found',
    ],
    ['a verification e-mail when signed out', (auth) => auth.sendVerificationEmail(), 'not-signed-in'],
    ['deleting when signed out', (auth) => auth.deleteAccount(), 'not-signed-in'],
  ])('refuses %s', async (_label, call, code) => {
    const { services } = await createTestLocalServices();
    await expect(call(services.auth)).rejects.toMatchObject({ name: 'AuthError', code });
    // A refused call must not leave a session behind, whichever check stopped it.
    expect(services.auth.currentUser()).toBeNull();
  });

  it.each([
    ['as stored', 'review@corvane.example'],
    ['named in other letter case by the settings', 'Review@Corvane.example'],
  ])('never deletes the store-review account, its address %s', async (_label, protectedEmail) => {
    const { services } = await createTestLocalServices({
      settings: { ...testSettings, protectedDemoAccountEmail: protectedEmail },
    });
    // Creating the account also signs it in, so the deletion below acts on this account. Without a
    // session it would fail with not-signed-in, which is an AuthError too, and the test would pass
    // for the wrong reason.
    await services.auth.createAccount('review@corvane.example', 'review-pass-1');
    await expect(services.auth.deleteAccount()).rejects.toMatchObject({ name: 'AuthError' });
    await services.auth.signOut();
    // A new sign-in shows that the account and its password survived; the rejection alone would
    // not prove that nothing was removed.
    expect((await services.auth.signIn('review@corvane.example', 'review-pass-1')).email).toBe(
      'review@corvane.example',
    );
  });

  describe('outside input that could freeze the page', () => {
    // The closing @ makes the address invalid only at its very end, so a backtracking pattern
    // could try a great many ways to divide the dots before giving up.
    const dots = `a@${'.'.repeat(100_000)}@`;
    it.each<[string, (auth: AuthService) => Promise<unknown>, string]>([
      ['a reset for a long run of dots', (auth) => auth.sendPasswordReset(dots), 'invalid-email'],
      ['registering a long run of dots', (auth) => auth.createAccount(dots, 'secret99'), 'invalid-email'],
      [
        'sign-in with a very long password',
        (auth) => auth.signIn(testDemoEmail, 'p'.repeat(100_000)),
        'wrong-password',
      ],
      [
        'registering a very long password',
        (auth) => auth.createAccount('new@corvane.example', 'p'.repeat(100_000)),
        'weak-password',
      ],
    ])('refuses %s at once (well under a second, even on a busy machine)', async (_label, call, code) => {
      const { services } = await createTestLocalServices();
      // Timing starts after the services are built, so their set-up does not count towards the
      // limit.
      const started = performance.now();
      // The rejection is turned into a value so the elapsed time can be checked first. A call that
      // wrongly succeeds still fails the last expectation, as its result is no AuthError.
      const failure: unknown = await call(services.auth).catch((error: unknown) => error);
      // Input that freezes the page takes seconds; a busy machine's own delays stay far below this.
      expect(performance.now() - started).toBeLessThan(500);
      expect(failure).toMatchObject({ name: 'AuthError', code });
    });

    it('never cuts a password: what its first 72 bytes match is still wrong', async () => {
      const { services } = await createTestLocalServices();
      // 72 ASCII characters are exactly 72 bytes, the longest password accepted. Bcrypt reads no
      // further than that, so without a length check at sign-in the longer text below would match
      // the same hash.
      const password = 'x'.repeat(72);
      await services.auth.createAccount('new@corvane.example', password);
      await services.auth.signOut();
      await expect(services.auth.signIn('new@corvane.example', `${password}tail`)).rejects.toMatchObject({
        code: 'wrong-password',
      });
      // The exact password still works, so the refusal above was caused by the extra characters.
      await expect(services.auth.signIn('new@corvane.example', password)).resolves.toMatchObject({
        email: 'new@corvane.example',
      });
    });
  });

  it('fails every service call with network-request-failed while offline, and signs out locally', async () => {
    const { services, controls } = await createTestLocalServices();
    await services.auth.signIn(testDemoEmail, testDemoPassword);
    // Going offline only after the sign-in matters: the calls that need a session would otherwise
    // have not-signed-in as a reason to fail.
    controls.auth.setOffline(true);
    const auth = services.auth;
    // The calls are wrapped in functions so that each starts only when the loop reaches it and its
    // rejection is awaited at once.
    for (const call of [
      () => auth.signIn(testDemoEmail, testDemoPassword),
      () => auth.createAccount('new@corvane.example', 'secret99'),
      () => auth.sendPasswordReset(testDemoEmail),
      () => auth.sendVerificationEmail(),
      () => auth.changeEmail('other@corvane.example'),
      () => auth.deleteAccount(),
    ]) {
      await expect(call()).rejects.toMatchObject({ code: 'network-request-failed' });
    }
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    controls.auth.setOffline(false);
    // The old address and password still work, so the offline attempts to change the address and
    // delete the account had no effect.
    await expect(auth.signIn(testDemoEmail, testDemoPassword)).resolves.toMatchObject({
      email: testDemoEmail,
    });
  });

  it('keeps passwords only as hashes, out of the stored text and the debug log', async () => {
    const backing = createMemoryBacking();
    const { services, controls } = await createTestLocalServices({ backing });
    await services.auth.createAccount('new@corvane.example', 'Hunter2-secret');
    await services.auth.signIn('new@corvane.example', 'Hunter2-secret');
    // The failure is expected and swallowed; the guess is made only so that its text can be
    // searched for below.
    await services.auth.signIn('new@corvane.example', 'wrong-guess-1').catch(() => undefined);
    const stored = [...backing.contents().values()].join('\n');
    for (const secret of ['Hunter2-secret', 'wrong-guess-1', testDemoPassword]) {
      expect(stored).not.toContain(secret);
      expect(controls.log.lines.join('\n')).not.toContain(secret);
    }
    // The prefix marks a bcrypt hash of cost 4, that is 2^4 = 16 rounds. Finding it also proves
    // that the searched text does hold password hashes, so the checks above did not pass on empty
    // storage.
    expect(stored).toMatch(/\$2b\$04\$/);
  });

  it('keeps who is signed in across a restart on the same device', async () => {
    const backing = createMemoryBacking();
    const first = await createTestLocalServices({ backing });
    const user = await first.services.auth.signIn(testDemoEmail, testDemoPassword);
    // A second set of services on the same backing plays the restarted app and must find the
    // session without a new sign-in.
    expect((await createTestLocalServices({ backing })).services.auth.currentUser()).toEqual(user);
    await first.services.auth.signOut();
    expect((await createTestLocalServices({ backing })).services.auth.currentUser()).toBeNull();
  });

  it('tells listeners of sign-in, account creation, sign-out and deletion', async () => {
    const { services } = await createTestLocalServices();
    const seen: (AuthUser | null)[] = [];
    const stop = services.auth.onUserChanged((user) => seen.push(user));
    const signedIn = await services.auth.signIn(testDemoEmail, testDemoPassword);
    const created = await services.auth.createAccount('new@corvane.example', 'secret99');
    await services.auth.signOut();
    await services.auth.signIn('new@corvane.example', 'secret99');
    await services.auth.deleteAccount();
    stop();
    await services.auth.signIn(testDemoEmail, testDemoPassword);
    // Creating an account while signed in switches straight to it, with no null in between. The
    // list also has no leading null, so subscribing does not report the current state, and no
    // sixth entry, because the last sign-in came after stop.
    expect(seen).toEqual([signedIn, created, null, created, null]);
  });

  it('records reset and verification requests and logs them without the full address', async () => {
    const { services, controls } = await createTestLocalServices();
    // The request is made signed out and with a capital letter, yet it is recorded below under the
    // address as the account holds it.
    await services.auth.sendPasswordReset('Demo@corvane.example');
    await services.auth.signIn(testDemoEmail, testDemoPassword);
    await services.auth.sendVerificationEmail();
    expect(controls.auth.emailRequests.map((r) => [r.kind, r.email])).toEqual([
      ['password-reset', testDemoEmail],
      ['verification', testDemoEmail],
    ]);
    expect(controls.log.lines).toContain('Password reset e-mail requested for d***@corvane.example');
    expect(controls.log.lines.join('\n')).not.toContain(testDemoEmail);
  });

  it('changes the address of the signed-in account, refusing one that another account holds', async () => {
    const { services } = await createTestLocalServices();
    await services.auth.createAccount('other@corvane.example', 'secret99');
    // Signing in replaces the session of the account just created, so the changes below apply to
    // the demo account.
    await services.auth.signIn(testDemoEmail, testDemoPassword);
    await expect(services.auth.changeEmail('Other@corvane.example')).rejects.toMatchObject({
      code: 'email-already-in-use',
    });
    // The new address is kept in lower case and starts unverified.
    await services.auth.changeEmail('Renamed@corvane.example');
    expect(services.auth.currentUser()).toMatchObject({
      email: 'renamed@corvane.example',
      emailVerified: false,
    });
    await services.auth.signOut();
    await expect(services.auth.signIn(testDemoEmail, testDemoPassword)).rejects.toMatchObject({
      code: 'user-not-found',
    });
    // The password stays with the account when its address changes.
    await expect(services.auth.signIn('renamed@corvane.example', testDemoPassword)).resolves.toBeTruthy();
  });
});
