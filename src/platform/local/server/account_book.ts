import { AuthError } from '../../auth';
import type { Unsubscribe } from '../../document_store';
import { hasHiddenCharacters, isWellFormedEmail, normaliseEmail } from './email_address';
import type { KeyValueBacking } from '../key_value_backing';
import type { PasswordHasher } from './password_hasher';
import type { Quarantine } from './quarantine';
import { randomId, type RandomBytes } from '../random_source';
import { createSerialQueue } from '../serial_queue';
import { storageKeys } from '../storage_keys';
import { encodeRecord, loadRecords, readAllRecords, readRecord, type RecordFormat } from './stored_records';
import { isRecord, StoredShapeError } from './stored_shape';
import { unreadableAccountAddresses } from './unreadable_accounts';
import type { StorageLock } from '../storage_lock';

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
  /** The storage lock: an account is checked and changed on what is stored, one tab at a time. */
  readonly lock: StorageLock;
}

/**
 * The sign-in accounts of the local back end, each a record of its own in the
 * backing. A change is kept in memory only once the backing has saved it;
 * changes by another tab are followed. Every change holds the storage lock
 * and is decided on the accounts as stored then, so two tabs cannot give one
 * address to two accounts.
 */
export class AccountBook {
  private readonly listeners = new Set<() => void>();
  // Followed changes one at a time, in the order the other tabs made them.
  private readonly serial = createSerialQueue();

  private constructor(
    private accounts: ReadonlyMap<string, AccountRecord>,
    /** Addresses of account records that could not be read, with their uids: see `unreadableAccountAddresses`. */
    private unreadable: ReadonlyMap<string, string>,
    private readonly deps: AccountBookDeps,
  ) {}

  static async open(deps: AccountBookDeps): Promise<AccountBook> {
    const { backing, quarantine } = deps;
    const leftInPlace: [string, string][] = [];
    const accounts = await loadRecords(
      backing,
      storageKeys.accountPrefix,
      accountFormat,
      async (key, raw, problem) => {
        if (!(await quarantine.setAside(key, raw, problem))) leftInPlace.push([key, raw]);
      },
    );
    // A refused read is reported by the backing; no address is known unreadable then.
    const unreadable = await unreadableAccountAddresses(backing, leftInPlace).catch(
      () => new Map<string, string>(),
    );
    const book = new AccountBook(accounts, unreadable, deps);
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
    return this.changing(async () => {
      // Checked again on what is stored: another tab may have taken the address meanwhile.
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
    if (account !== undefined) return account;
    if (this.unreadable.has(normaliseEmail(email)))
      throw new AuthError('unknown', 'The account of this e-mail address cannot be read on this device.');
    throw new AuthError('user-not-found', 'There is no account with this e-mail address.');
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
    return this.changing(async () => {
      this.checkFree(newEmail, uid);
      const account = this.find(uid);
      if (account === undefined) throw new AuthError('user-not-found', 'The account no longer exists.');
      await this.keep({ ...account, email: normaliseEmail(newEmail), emailVerified: false });
    });
  }

  remove(uid: string): Promise<void> {
    return this.changing(async () => {
      await this.saving(() => this.deps.backing.removeItem(keyOf(uid)));
      this.replace(uid, undefined);
    });
  }

  /** Whether the account's record is in the backing now; for work already holding the lock. */
  async isStored(uid: string): Promise<boolean> {
    return (await this.deps.backing.getItem(keyOf(uid))) !== null;
  }

  /** A change holding the lock, made after the accounts are read afresh from the backing. */
  private changing<T>(work: () => Promise<T>): Promise<T> {
    return this.deps.lock.hold(async () => {
      await this.reload();
      return work();
    });
  }

  private async reload(): Promise<void> {
    const { backing, quarantine } = this.deps;
    const inPlace: [string, string][] = [];
    try {
      this.accounts = await readAllRecords(
        backing,
        storageKeys.accountPrefix,
        accountFormat,
        (key, raw, problem) => {
          inPlace.push([key, raw]);
          quarantine.passOver(key, raw, problem);
        },
      );
      this.unreadable = await unreadableAccountAddresses(backing, inPlace);
    } catch {
      throw new AuthError('unknown', 'The accounts could not be read on this device.');
    }
  }

  private checkFree(email: string, ownerUid: string | undefined): void {
    const holder = this.findByEmail(email)?.uid ?? this.unreadable.get(normaliseEmail(email));
    if (holder !== undefined && holder !== ownerUid) {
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
    throw new AuthError('invalid-email', 'The e-mail address holds control or invisible format characters.');
  }
}
