import type { AuthService, AuthUser } from '../../platform/auth';
import type { DebugLog } from '../../platform/debug_log';
import type { ReportProblem } from '../../platform/report_problem';
import type { Services } from '../../platform/services';
import { StoreTimestamp } from '../../platform/timestamp';
import { userPath } from '../../models/store_queries';
import { checkSavercardIfGiven, type SavercardCheck } from './savercard_check';

export type RegistrationServices = Pick<Services, 'auth' | 'store' | 'functions' | 'analytics' | 'log'> & {
  readonly reportProblem: ReportProblem;
};

/** What the registration form hands over once every field is valid. */
export interface Registration {
  readonly name: string;
  readonly postcode: string;
  readonly email: string;
  readonly password: string;
  /** The picked day at local midnight. */
  readonly dateOfBirth: Date;
  /** The savercard number for storing: 18 digits, or empty for none. */
  readonly saverCard: string;
}

export type RegistrationOutcome =
  | { readonly kind: 'registered'; readonly uid: string }
  | Exclude<SavercardCheck, { kind: 'accepted' }>
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Registers a passenger: the savercard is checked before any account exists, then the
 * account is created (signing it in), its profile merged into `users/{uid}`, and the
 * sign-up recorded.
 */
export async function registerAccount(
  services: RegistrationServices,
  registration: Registration,
): Promise<RegistrationOutcome> {
  const { store, functions, analytics, reportProblem } = services;
  const check = await checkSavercardIfGiven(functions, registration.saverCard, registration.dateOfBirth);
  if (check.kind === 'savercard-check-failed') reportProblem('SaverCard check', check.error);
  if (check.kind !== 'accepted') return check;
  try {
    const user = await accountFor(services, registration);
    await store.setDocument(
      userPath(user.uid),
      {
        name: registration.name,
        postcode: registration.postcode,
        dateOfBirth: StoreTimestamp.fromDate(registration.dateOfBirth),
        email: registration.email,
        saverCard: registration.saverCard,
      },
      { merge: true },
    );
    await analytics.logEvent('sign_up', { method: 'email' });
    await analytics.setUserId(user.uid);
    return { kind: 'registered', uid: user.uid };
  } catch (error) {
    reportProblem('Registration', error);
    return { kind: 'failed', error };
  }
}

/**
 * The account to write the profile for. When an earlier attempt created the account but
 * could not write its profile, that account is still signed in: pressing Register again
 * carries on with it instead of failing as an address already in use.
 */
async function accountFor(
  { auth, log, reportProblem }: { auth: AuthService; log: DebugLog; reportProblem: ReportProblem },
  registration: Registration,
): Promise<AuthUser> {
  const current = auth.currentUser();
  // The service keeps addresses in lower case.
  if (current !== null && current.email.toLowerCase() === registration.email.toLowerCase()) {
    log.log('Registration carries on with the account created before');
    return current;
  }
  const user = await auth.createAccount(registration.email, registration.password);
  // Not waited for: a lost verification request must not undo the registration.
  auth.sendVerificationEmail().catch((error: unknown) => reportProblem('Verification e-mail request', error));
  return user;
}
