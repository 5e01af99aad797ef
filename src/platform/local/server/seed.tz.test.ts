/*
 * Exercises start-up seeding in two ways: whole, through the services that
 * `createTestLocalServices` builds, and bare, by calling `runSeed` with hand-made steps. Tests
 * about a restart build the services twice over one memory backing, so the second start finds what
 * the first one stored. The demo passenger is reached by signing in, and the resulting `uid` leads
 * to the profile under `users/`.
 */
import { describe, expect, it } from 'vitest';
import type { Services } from '../../services';
import { StoreTimestamp } from '../../timestamp';
import { createMemoryBacking, type MemoryBacking } from '../memory_backing';
import { runSeed, type SeedStep } from './seed';
import { storageKeys } from '../storage_keys';
import {
  createTestLocalServices,
  testDemoEmail,
  testDemoPassword,
  testSettings,
} from '../../../test_support/test_services';

describe('seed', () => {
  it('creates the demo passenger from the settings, born 14/05/1990 at local midnight', async () => {
    const { services } = await createTestLocalServices();
    const { uid } = await services.auth.signIn(testDemoEmail, testDemoPassword);
    const data = (await services.store.getDocument(`users/${uid}`)).data;
    expect(data).toMatchObject({ postcode: 'NR1 3JU', email: testDemoEmail, saverCard: '' });
    expect(data?.name).toMatch(/^\S+ \S+$/);
    expect(data?.dateOfBirth).toBeInstanceOf(StoreTimestamp);
    const born = (data?.dateOfBirth as StoreTimestamp).toDate();
    // These getters read local time and count months from 0, so 4 is May. The expectation
    // therefore holds in whatever time zone the tests run, which a comparison with a fixed UTC
    // instant would not.
    expect([born.getFullYear(), born.getMonth(), born.getDate(), born.getHours(), born.getMinutes()]).toEqual(
      [1990, 4, 14, 0, 0],
    );
  });

  it('takes the demo account from whatever the settings name', async () => {
    const settings = {
      ...testSettings,
      localDemoEmail: 'tester@corvane.example',
      localDemoPassword: 'another-pass',
    };
    const { services } = await createTestLocalServices({ settings });
    await expect(services.auth.signIn('tester@corvane.example', 'another-pass')).resolves.toBeTruthy();
    // The usual demo address must be unknown here, not merely refused for its password: the
    // account comes from the settings alone.
    await expect(services.auth.signIn(testDemoEmail, testDemoPassword)).rejects.toMatchObject({
      code: 'user-not-found',
    });
  });

  // The rows break either half of what the passenger step looks for, the account or its profile.
  // The last row leaves a record in place whose text `{` is not valid JSON, so a record that is
  // present but unreadable has to count as missing too.
  it.each<[string, (device: { services: Services; backing: MemoryBacking; uid: string }) => Promise<void>]>([
    ['the demo account was deleted', ({ services }) => services.auth.deleteAccount()],
    [
      'the account record was removed',
      ({ backing, uid }) => backing.removeItem(storageKeys.accountPrefix + uid),
    ],
    [
      'the profile was removed',
      ({ backing, uid }) => backing.removeItem(`${storageKeys.documentPrefix}users/${uid}`),
    ],
    [
      'the profile could not be read',
      ({ backing, uid }) => backing.setItem(`${storageKeys.documentPrefix}users/${uid}`, '{'),
    ],
  ])('seeds the demo passenger again at the next start when %s', async (_label, lose) => {
    const backing = createMemoryBacking();
    const { services } = await createTestLocalServices({ backing });
    const { uid } = await services.auth.signIn(testDemoEmail, testDemoPassword);
    await lose({ services, backing, uid });

    const second = await createTestLocalServices({ backing });
    const again = await second.services.auth.signIn(testDemoEmail, testDemoPassword);
    // The profile is looked up under the `uid` of the second sign-in, because an account created
    // again need not have the first one's.
    expect((await second.services.store.getDocument(`users/${again.uid}`)).data).toMatchObject({
      postcode: 'NR1 3JU',
    });
  });

  it('keeps what is there: a changed profile stays as changed', async () => {
    const backing = createMemoryBacking();
    const first = await createTestLocalServices({ backing });
    const { uid } = await first.services.auth.signIn(testDemoEmail, testDemoPassword);
    // The merge changes the postcode alone, so the profile is still there at the second start and
    // the step has no reason to write it.
    await first.services.store.setDocument(`users/${uid}`, { postcode: 'NR2 4AB' }, { merge: true });

    const second = await createTestLocalServices({ backing });
    await second.services.auth.signIn(testDemoEmail, testDemoPassword);
    expect((await second.services.store.getDocument(`users/${uid}`)).data?.postcode).toBe('NR2 4AB');
    expect(second.controls.crash.errors).toEqual([]);
  });

  it('runs only the steps whose data is missing, and a failing one again at the next start', async () => {
    const seeded = new Set<string>();
    const runs: string[] = [];
    let failNext = true;
    const step = (name: string): SeedStep => ({
      name,
      // Presence is answered from `seeded`, which a step joins only at the end of a successful
      // run.
      isPresent: async () => seeded.has(name),
      run: async () => {
        // Recorded before the possible throw, so that `runs` counts failed attempts as well.
        runs.push(name);
        if (name === 'flaky' && failNext) throw new Error('not today');
        seeded.add(name);
      },
    });
    const steps = [step('steady'), step('flaky')];
    const reports: string[] = [];
    const report = (_error: unknown, where: string) => reports.push(where);
    // These steps never touch the store or the accounts, so the two are left undefined and cast to
    // fit the type.
    const context = {
      store: undefined as never,
      accounts: undefined as never,
      settings: testSettings,
      clock: { now: () => new Date(0) },
    };
    // The first start runs both steps and `flaky` throws; the second finds `steady` present and
    // runs `flaky` alone; the third runs nothing. That makes three runs and one report.
    await runSeed(context, report, steps);
    failNext = false;
    await runSeed(context, report, steps);
    await runSeed(context, report, steps);
    expect(runs).toEqual(['steady', 'flaky', 'flaky']);
    expect(reports).toEqual(['seed step flaky']);
  });
});
