/*
 * Checks the seeding of demonstration data, both through complete local services and by calling
 * runSeed directly with a step made for the test. Tests that need a second start reuse one memory
 * backing, which stands for the same device and carries the record of finished steps from one
 * start to the next.
 */
import { describe, expect, it } from 'vitest';
import { StoreTimestamp } from '../timestamp';
import { createMemoryBacking } from './memory_backing';
import { runSeed, type SeedStep } from './seed';
import { storageKeys } from './storage_keys';
import {
  createTestLocalServices,
  testDemoEmail,
  testDemoPassword,
  testSettings,
} from '../../test_support/test_services';

describe('seed', () => {
  it('creates the demo passenger from the settings, born 14/05/1990 at local midnight', async () => {
    const { services } = await createTestLocalServices();
    const { uid } = await services.auth.signIn(testDemoEmail, testDemoPassword);
    const data = (await services.store.getDocument(`users/${uid}`)).data;
    expect(data).toMatchObject({ postcode: 'NR1 3JU', email: testDemoEmail, saverCard: '' });
    expect(data?.name).toMatch(/^\S+ \S+$/);
    expect(data?.dateOfBirth).toBeInstanceOf(StoreTimestamp);
    const born = (data?.dateOfBirth as StoreTimestamp).toDate();
    // Read with local getters, because the instant of local midnight depends on the time zone and
    // UTC getters could give another day or hour. Months count from zero, so 4 is May.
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
    await expect(services.auth.signIn(testDemoEmail, testDemoPassword)).rejects.toMatchObject({
      code: 'user-not-found',
    });
  });

  // Deleting the account leaves the step recorded as done in the shared backing. The second start
  // therefore skips it; running it again would find no account and create a new one.
  it('runs once per device: later starts keep the passenger deleted', async () => {
    const backing = createMemoryBacking();
    const first = await createTestLocalServices({ backing });
    const { uid } = await first.services.auth.signIn(testDemoEmail, testDemoPassword);
    await first.services.auth.deleteAccount();

    const second = await createTestLocalServices({ backing });
    await expect(second.services.auth.signIn(testDemoEmail, testDemoPassword)).rejects.toMatchObject({
      code: 'user-not-found',
    });
    // Read through the admin store, since nobody can sign in as this passenger any more.
    expect((await second.controls.adminStore.getDocument(`users/${uid}`)).data).toBeUndefined();
  });

  it('reports a failing step and tries it again at the next start', async () => {
    const backing = createMemoryBacking();
    const runs: string[] = [];
    let failNext = true;
    const flaky: SeedStep = {
      name: 'flaky',
      run: async () => {
        runs.push('flaky');
        if (failNext) throw new Error('not today');
      },
    };
    const reports: string[] = [];
    // The store and accounts can be absent because runSeed only hands the context to the step, and
    // this step ignores it.
    const context = {
      store: undefined as never,
      accounts: undefined as never,
      settings: testSettings,
      clock: { now: () => new Date(0) },
    };
    await runSeed(context, backing, (_error, where) => reports.push(where), [flaky]);
    failNext = false;
    await runSeed(context, backing, (_error, where) => reports.push(where), [flaky]);
    await runSeed(context, backing, (_error, where) => reports.push(where), [flaky]);
    // Three starts give two runs: the first throws and is not recorded, the second succeeds and is
    // recorded, and the third finds the name and skips the step.
    expect(runs).toEqual(['flaky', 'flaky']);
    expect(reports).toEqual(['seed step flaky']);
    expect(JSON.parse((await backing.getItem(storageKeys.seed)) ?? 'null')).toEqual(['flaky']);
  });
});
