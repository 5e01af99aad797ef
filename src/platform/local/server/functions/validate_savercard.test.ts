/*
 * Calls validateSavercard by name through a fresh set of local services and compares the answers
 * with the entries of the demonstration register. A card that is unknown, lapsed or held under
 * another date of birth resolves to a plain false, while an argument of the wrong type rejects.
 */
import { describe, expect, it } from 'vitest';
import {
  createTestLocalServices,
  testDemoEmail,
  testDemoPassword,
} from '../../../../test_support/test_services';

describe('validateSavercard on the local back end', () => {
  it.each([
    ['an active card with its holder’s date of birth', '633597017112345674', '1990-05-14', true],
    ['an active card with another date of birth', '633597017112345674', '1990-05-15', false],
    ['a lapsed card with its holder’s date of birth', '633597017176543214', '1990-05-14', false],
    ['a well-formed number the register does not hold', '633597017100000000', '1990-05-14', false],
  ])('answers %s: %s', async (_label, isrn, dob, answer) => {
    const { services } = await createTestLocalServices();
    // Registration asks before its account exists, so nobody is signed in.
    await expect(services.functions.call('validateSavercard', { isrn, dob })).resolves.toBe(answer);
    // The same call is repeated with a session, since the answer depends on the card and date, not
    // on the caller.
    await services.auth.signIn(testDemoEmail, testDemoPassword);
    await expect(services.functions.call('validateSavercard', { isrn, dob })).resolves.toBe(answer);
  });

  it('refuses arguments that are not texts', async () => {
    const { services } = await createTestLocalServices();
    await expect(
      services.functions.call('validateSavercard', { isrn: 6335970171, dob: '1990-05-14' }),
    ).rejects.toMatchObject({ name: 'CallableError', code: 'invalid-argument' });
  });
});
