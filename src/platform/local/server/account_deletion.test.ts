/*
 * Covers what account deletion does to the passenger's stored data, first when the profile can be
 * removed and then when the store refuses. Both tests sign in as the seeded demo passenger and
 * look at the results through the controls.
 */
import { describe, expect, it } from 'vitest';
import { StoreError } from '../../document_store';
import {
  createTestLocalServices,
  testDemoEmail,
  testDemoPassword,
} from '../../../test_support/test_services';

describe('deleting an account on the local back end', () => {
  it('removes the sign-in account and its profile, and keeps its orders', async () => {
    const { services, controls } = await createTestLocalServices();
    const { uid } = await services.auth.signIn(testDemoEmail, testDemoPassword);
    const order = `users/${uid}/orders/o1`;
    // The order lies beneath the profile's path, so this also shows that deleting the profile
    // document leaves documents below it alone.
    await controls.adminStore.setDocument(order, { status: 'purchased' }, { merge: false });
    expect((await controls.adminStore.getDocument(`users/${uid}`)).data).toBeDefined();

    await services.auth.deleteAccount();

    expect(services.auth.currentUser()).toBeNull();
    expect((await controls.adminStore.getDocument(`users/${uid}`)).data).toBeUndefined();
    expect((await controls.adminStore.getDocument(order)).data).toEqual({ status: 'purchased' });
    await expect(services.auth.signIn(testDemoEmail, testDemoPassword)).rejects.toMatchObject({
      code: 'user-not-found',
    });
  });

  it('still deletes the account when its profile cannot be removed, and reports why', async () => {
    const { services, controls } = await createTestLocalServices();
    await services.auth.signIn(testDemoEmail, testDemoPassword);
    // Replaced after sign-in and before the deletion, so only the profile removal meets the
    // failure.
    controls.adminStore.deleteDocument = () => Promise.reject(new StoreError('unavailable', 'store offline'));

    await services.auth.deleteAccount();

    expect(services.auth.currentUser()).toBeNull();
    // The false marks the report as non-fatal: the deletion itself went through, and only the
    // clean-up after it failed.
    expect(controls.crash.errors.map((e) => [e.fatal, e.context])).toEqual([
      [false, 'removing the profile of a deleted account'],
    ]);
  });
});
