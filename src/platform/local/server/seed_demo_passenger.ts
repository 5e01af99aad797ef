import { StoreTimestamp } from '../../timestamp';
import type { SeedContext, SeedStep } from './seed';

async function hasProfile({ store }: SeedContext, uid: string): Promise<boolean> {
  return (await store.getDocument(`users/${uid}`)).data !== undefined;
}

/** Who the demonstration passenger is; the README's demo data describes the same person. */
export const demoPassenger = {
  name: 'Dana Whitlock',
  postcode: 'NR1 3JU',
  born: { year: 1990, month: 5, day: 14 },
} as const;

/** The demonstration passenger: the settings' e-mail and password, with a profile. */
export const seedDemoPassenger: SeedStep = {
  name: 'demoPassenger',
  async isPresent(context) {
    const account = context.accounts.findByEmail(context.settings.localDemoEmail);
    return account !== undefined && (await hasProfile(context, account.uid));
  },
  async run(context) {
    const { accounts, store, settings } = context;
    const account =
      accounts.findByEmail(settings.localDemoEmail) ??
      (await accounts.create(settings.localDemoEmail, settings.localDemoPassword));
    if (await hasProfile(context, account.uid)) return;
    const { name, postcode, born } = demoPassenger;
    await store.setDocument(
      `users/${account.uid}`,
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
