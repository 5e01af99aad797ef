import { AuthError } from '../../auth';
import type { Unsubscribe } from '../../document_store';
import { hasHiddenCharacters, isWellFormedEmail, normaliseEmail } from './email_address';
import type { KeyValueBacking } from '../key_value_backing';
import type { PasswordHasher } from './password_hasher';
import type { Quarantine } from './quarantine';
import { randomId, type RandomBytes } from '../random_source';
import { createSerialQueue } from '../serial_queue';
import { storageKeys } from '../storage_keys';
import { encodeRecord, loadRecords, readRecord, type RecordFormat } from './stored_records';
import { isRecord, StoredShapeError } from './stored_shape';

export interface AccountRecord {
  readonly uid: string;
  readonly email: string;
  readonly passwordHash: string;
  readonly emailVerified: boolean;
}

const minimumPasswordLength = 6;

const accountFormat: RecordFormat<AccountRecord> = {
  encode: (account) => ({ ...account }),
  decode(json, uid) {
    if (
      !isRecord(json) ||
      json.uid !== uid ||
      typeof json.email !== 'string' ||
      typeof json.passwordHash !== 'string' ||
      typeof json.emailVerified !== 'boolean'
    ) {
      throw new StoredShapeError('Stored account has a wrong shape');
    }
    return { uid, email: json.email, passwordHash: json.passwordHash, emailVerified: json.emailVerified };
  },
};

const keyOf = (uid: string): string => storageKeys.accountPrefix + uid;

export interface AccountBookDeps {
  readonly backing: KeyValueBacking;
  readonly quarantine: Quarantine;
  readonly hasher: PasswordHasher;
  readonly randomBytes: RandomBytes;
}

/**
 * The sign-in accounts of the local back end, each a record of its own in the
 * backing. A change is kept in memory only once the backing has saved it;
 * changes by another tab are followed.
 */
export class AccountBook {
  private readonly listeners = new Set<() => void>();
  // Changes one at a time, so that an address is checked free and taken in one step.
  private readonly serial = createSerialQueue();

  private constructor(
    private accounts: ReadonlyMap<string, AccountRecord>,
    private readonly deps: AccountBookDeps,
  ) {}

  static async open(deps: AccountBookDeps): Promise<AccountBook> {
    const { backing, quarantine } = deps;
    const book = new AccountBook(
      await loadRecords(backing, storageKeys.accountPrefix, accountFormat, quarantine.setAside),
      deps,
    );
    backing.onOutsideChange?.((key) => book.followOutsideChange(key));
    return book;
  }

  /** Told after another tab created, changed or removed an account. */
  onOutsideChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  find(uid: string): AccountRecord | undefined {
    return this.accounts.get(uid);
  }

  findByEmail(email: string): AccountRecord | undefined {
    const wanted = normaliseEmail(email);
    for (const account of this.accounts.values()) if (account.email === wanted) return account;
    return undefined;
  }

  async create(email: string, password: string): Promise<AccountRecord> {
    checkNewAddress(email);
    if (password.length < minimumPasswordLength) {
      throw new AuthError(
        'weak-password',
        `Password should be at least ${minimumPasswordLength} characters.`,
      );
    }
    if (!this.deps.hasher.accepts(password)) {
      throw new AuthError('weak-password', 'Password should be at most 72 bytes long.');
    }
    this.checkFree(email, undefined);
    const passwordHash = await this.deps.hasher.hash(password);
    return this.serial(async () => {
      // Checked again: another creation may have taken the address while hashing.
      this.checkFree(email, undefined);
      const account = {
        uid: randomId(this.deps.randomBytes, 28),
        email: normaliseEmail(email),
        passwordHash,
        emailVerified: false,
      };
      await this.keep(account);
      return account;
    });
  }

  /** The account of a well-formed address that is registered. */
  lookUp(email: string): AccountRecord {
    checkWellFormed(email);
    const account = this.findByEmail(email);
    if (account === undefined)
      throw new AuthError('user-not-found', 'There is no account with this e-mail address.');
    return account;
  }

  async verify(email: string, password: string): Promise<AccountRecord> {
    const account = this.lookUp(email);
    // No account has a password its hash would cut, so a longer one is simply wrong.
    if (
      !this.deps.hasher.accepts(password) ||
      !(await this.deps.hasher.verify(password, account.passwordHash))
    ) {
      throw new AuthError('wrong-password', 'The password is wrong.');
    }
    return account;
  }

  changeEmail(uid: string, newEmail: string): Promise<void> {
    checkNewAddress(newEmail);
    return this.serial(async () => {
      this.checkFree(newEmail, uid);
      const account = this.find(uid);
      if (account === undefined) throw new AuthError('user-not-found', 'The account no longer exists.');
      await this.keep({ ...account, email: normaliseEmail(newEmail), emailVerified: false });
    });
  }

  remove(uid: string): Promise<void> {
    return this.serial(async () => {
      await this.saving(() => this.deps.backing.removeItem(keyOf(uid)));
      this.replace(uid, undefined);
    });
  }

  private checkFree(email: string, ownerUid: string | undefined): void {
    const holder = this.findByEmail(email);
    if (holder !== undefined && holder.uid !== ownerUid) {
      throw new AuthError('email-already-in-use', 'The e-mail address is already used by another account.');
    }
  }

  private async keep(account: AccountRecord): Promise<void> {
    await this.saving(() =>
      this.deps.backing.setItem(keyOf(account.uid), encodeRecord(accountFormat, account)),
    );
    this.replace(account.uid, account);
  }

  /** A write the backing refuses fails the call; the backing has reported it. */
  private async saving(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch {
      throw new AuthError('unknown', 'The account could not be saved on this device.');
    }
  }

  private replace(uid: string, account: AccountRecord | undefined): void {
    const next = new Map(this.accounts);
    if (account === undefined) next.delete(uid);
    else next.set(uid, account);
    this.accounts = next;
  }

  private followOutsideChange(key: string | null): void {
    if (key !== null && !key.startsWith(storageKeys.accountPrefix)) return;
    void this.serial(async () => {
      const { backing, quarantine } = this.deps;
      try {
        if (key === null) {
          this.accounts = await loadRecords(
            backing,
            storageKeys.accountPrefix,
            accountFormat,
            quarantine.passOver,
          );
        } else {
          const uid = key.slice(storageKeys.accountPrefix.length);
          this.replace(uid, await readRecord(backing, key, uid, accountFormat, quarantine.passOver));
        }
      } catch {
        // A refused read is reported by the backing; the accounts stay as they were.
        return;
      }
      for (const listener of [...this.listeners]) listener();
    });
  }
}

function checkWellFormed(email: string): void {
  if (!isWellFormedEmail(email))
    throw new AuthError('invalid-email', 'The e-mail address is badly formatted.');
}

/** An address about to be given to an account must also show as what it is. */
function checkNewAddress(email: string): void {
  checkWellFormed(email);
  if (hasHiddenCharacters(email)) {
    throw new AuthError('invalid-email', 'The e-mail address holds control or text-direction characters.');
  }
}
