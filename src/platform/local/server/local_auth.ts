import { AuthError, type AuthService, type AuthUser } from '../../auth';
import type { Clock } from '../../clock';
import type { DebugLog } from '../../debug_log';
import type { Unsubscribe } from '../../document_store';
import type { AccountBook, AccountRecord } from './account_book';
import { answerLater } from '../answer_later';
import { maskEmail } from './email_address';
import type { KeyValueBacking } from '../key_value_backing';
import type { Quarantine } from './quarantine';
import { storageKeys } from '../storage_keys';
import { encodeRecord, readRecord, type OnUnreadable, type RecordFormat } from './stored_records';
import { isRecord, StoredShapeError } from './stored_shape';
import { isProtectedAccountEmail } from '../../../models/protected_account';

/** An e-mail the local back end would have sent; it records them instead. */
export interface EmailRequest {
  readonly kind: 'password-reset' | 'verification';
  readonly email: string;
  readonly requestedAt: Date;
}

/** Controls of the local authentication service for tests and the demo. */
export interface LocalAuthControls {
  /** While offline every call to the service fails with `network-request-failed`. */
  setOffline(offline: boolean): void;
  readonly emailRequests: readonly EmailRequest[];
}

export type LocalAuth = AuthService & LocalAuthControls;

const sessionFormat: RecordFormat<string | null> = {
  encode: (uid) => ({ version: 1, uid }),
  decode(json) {
    if (!isRecord(json) || json.version !== 1 || !(typeof json.uid === 'string' || json.uid === null)) {
      throw new StoredShapeError('Stored session has a wrong shape');
    }
    return json.uid;
  },
};

export interface LocalAuthDeps {
  readonly accounts: AccountBook;
  readonly backing: KeyValueBacking;
  readonly quarantine: Quarantine;
  readonly clock: Clock;
  readonly log: DebugLog;
  /** What the back end does once an account is deleted (its own failures are its own to report). */
  readonly onAccountDeleted: (uid: string) => Promise<void>;
  /** Told of listener failures, which must not fail the call that caused them. */
  readonly reportListenerError: (error: unknown) => void;
  /** The store-review account's address: no path deletes that account. */
  readonly protectedEmail: string;
}

function toUser(account: AccountRecord): AuthUser {
  return Object.freeze({ uid: account.uid, email: account.email, emailVerified: account.emailVerified });
}

function readSession(deps: LocalAuthDeps, onUnreadable: OnUnreadable): Promise<string | null> {
  return readRecord(deps.backing, storageKeys.session, 'session', sessionFormat, onUnreadable).then(
    (uid) => uid ?? null,
  );
}

/**
 * E-mail and password accounts. Who is signed in persists across restarts
 * and, as with the hosted service's local persistence, follows the other
 * tabs: a sign-in, switch or sign-out in one is seen in all.
 */
export async function createLocalAuth(deps: LocalAuthDeps): Promise<LocalAuth> {
  const { accounts, backing, clock, log } = deps;
  // A refused read is reported by the backing; nobody is signed in then.
  let signedInUid = await readSession(deps, deps.quarantine.setAside).catch(() => null);
  let offline = false;
  const emailRequests: EmailRequest[] = [];
  const listeners = new Set<(user: AuthUser | null) => void>();

  function current(): AccountRecord | undefined {
    return signedInUid === null ? undefined : accounts.find(signedInUid);
  }

  function requireSignedIn(): AccountRecord {
    const account = current();
    if (account === undefined) throw new AuthError('not-signed-in', 'Nobody is signed in.');
    return account;
  }

  /** A call to the service: answered later, and refused while offline. */
  function serviceCall<T>(work: () => Promise<T>): Promise<T> {
    return answerLater(() => {
      if (offline) throw new AuthError('network-request-failed', 'A network error has occurred.');
      return work();
    });
  }

  function tell(): void {
    const account = current();
    const user = account === undefined ? null : toUser(account);
    for (const listener of [...listeners]) {
      try {
        listener(user);
      } catch (error) {
        deps.reportListenerError(error);
      }
    }
  }

  async function switchTo(uid: string | null): Promise<void> {
    signedInUid = uid;
    try {
      await backing.setItem(storageKeys.session, encodeRecord(sessionFormat, uid));
    } catch {
      // As the hosted service does when it cannot persist, the session lives on in memory
      // only; the backing has reported the refusal and the passenger is told.
    }
    tell();
  }

  async function followOtherTab(): Promise<void> {
    let uid: string | null;
    try {
      uid = await readSession(deps, deps.quarantine.passOver);
    } catch {
      // A refused read is reported by the backing; this tab stays as it is.
      return;
    }
    if (uid === signedInUid) return;
    signedInUid = uid;
    tell();
  }

  backing.onOutsideChange?.((key) => {
    if (key === null || key === storageKeys.session) void followOtherTab();
  });

  function recordEmail(kind: EmailRequest['kind'], email: string): void {
    emailRequests.push({ kind, email, requestedAt: clock.now() });
    const what = kind === 'password-reset' ? 'Password reset' : 'Verification';
    log.log(`${what} e-mail requested for ${maskEmail(email)}`);
  }

  return {
    currentUser() {
      const account = current();
      return account === undefined ? null : toUser(account);
    },

    onUserChanged(listener): Unsubscribe {
      const own = (user: AuthUser | null): void => listener(user);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },

    signIn: (email, password) =>
      serviceCall(async () => {
        const account = await accounts.verify(email, password);
        await switchTo(account.uid);
        return toUser(account);
      }),

    createAccount: (email, password) =>
      serviceCall(async () => {
        const account = await accounts.create(email, password);
        await switchTo(account.uid);
        return toUser(account);
      }),

    sendPasswordReset: (email) =>
      serviceCall(async () => {
        recordEmail('password-reset', accounts.lookUp(email).email);
      }),

    sendVerificationEmail: () =>
      serviceCall(async () => {
        recordEmail('verification', requireSignedIn().email);
      }),

    changeEmail: (newEmail) =>
      serviceCall(async () => {
        await accounts.changeEmail(requireSignedIn().uid, newEmail);
      }),

    deleteAccount: () =>
      serviceCall(async () => {
        const { uid, email } = requireSignedIn();
        if (isProtectedAccountEmail(email, deps.protectedEmail)) {
          throw new AuthError('unknown', 'The store-review account cannot be deleted.');
        }
        await accounts.remove(uid);
        await switchTo(null);
        await deps.onAccountDeleted(uid);
      }),

    // Signing out is local to the device, so it works offline too.
    signOut: () => answerLater(() => switchTo(null)),

    setOffline(value) {
      offline = value;
    },
    emailRequests,
  } satisfies LocalAuth;
}
