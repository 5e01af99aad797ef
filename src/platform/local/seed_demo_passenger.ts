import { StoreTimestamp } from '../timestamp';
import type { SeedStep } from './seed';

/** Who the demonstration passenger is; the README's demo data describes the same person. */
export const demoPassenger = {
  name: 'Dana Whitlock',
  postcode: 'NR1 3JU',
  born: { year: 1990, month: 5, day: 14 },
} as const;

/** The demonstration passenger: the settings' e-mail and password, with a profile. */
export const seedDemoPassenger: SeedStep = {
  name: 'demoPassenger',
  async run({ accounts, store, settings }) {
    const account =
      accounts.findByEmail(settings.localDemoEmail) ??
      (await accounts.create(settings.localDemoEmail, settings.localDemoPassword));
    const path = `users/${account.uid}`;
    if ((await store.getDocument(path)).data !== undefined) return;
    const { name, postcode, born } = demoPassenger;
    await store.setDocument(
      path,
      {
        name,
        postcode,
        email: settings.localDemoEmail,
        // A date of birth is the chosen day at local midnight.
        dateOfBirth: StoreTimestamp.fromDate(new Date(born.year, born.month - 1, born.day)),
        saverCard: '',
      },
      { merge: false },
    );
  },
};
