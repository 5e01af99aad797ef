/*
 * Seeds one sign-in account and its profile document, which are tied together by the account's
 * uid. The two are written separately, so run checks for each and adds only what is absent.
 */
import { StoreTimestamp } from '../timestamp';
import type { SeedContext, SeedStep } from './seed';

async function hasProfile({ store }: SeedContext, uid: string): Promise<boolean> {
  return (await store.getDocument(`users/${uid}`)).data !== undefined;
}

/** The demonstration passenger: the settings' e-mail and password, with a profile. */
export const seedDemoPassenger: SeedStep = {
  name: 'demoPassenger',
  async isPresent(context) {
    const account = context.accounts.findByEmail(context.settings.localDemoEmail);
    return account !== undefined && (await hasProfile(context, account.uid));
  },
  async run(context) {
    const { accounts, store, settings } = context;
    // If an earlier run created the account but failed before the profile was written, the retry
    // picks up that account here; creating it again would be refused as email-already-in-use.
    const account =
      accounts.findByEmail(settings.localDemoEmail) ??
      (await accounts.create(settings.localDemoEmail, settings.localDemoPassword));
    if (await hasProfile(context, account.uid)) return;
    await store.setDocument(
      `users/${account.uid}`,
      {
        name: 'Dana Whitlock',
        postcode: 'NR1 3JU',
        email: settings.localDemoEmail,
        // A date of birth is the chosen day at local midnight.
        dateOfBirth: StoreTimestamp.fromDate(new Date(1990, 4, 14)),
        saverCard: '',
      },
      { merge: false },
    );
  },
};
