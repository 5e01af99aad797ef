import { StoreTimestamp } from '../timestamp';
import type { SeedStep } from './seed';

/** The demonstration passenger: the settings' e-mail and password, with a profile. */
export const seedDemoPassenger: SeedStep = {
  name: 'demoPassenger',
  async run({ accounts, store, settings }) {
    const account =
      accounts.findByEmail(settings.localDemoEmail) ??
      (await accounts.create(settings.localDemoEmail, settings.localDemoPassword));
    const path = `users/${account.uid}`;
    if ((await store.getDocument(path)).data !== undefined) return;
    await store.setDocument(
      path,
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
