/*
 * Keeps the accounts as one in-memory array, loaded through `PersistedPart` when the book opens
 * and handed back to it after each change. Changes replace the array and the altered record rather
 * than editing them, so a record returned earlier keeps its old values. New addresses pass the
 * format, hidden-character and duplicate checks before they are stored in normalised form, which
 * is what lets lookups compare by plain equality. Password checks go through the lookup and then
 * the hasher, and refusals surface as `AuthError` with a code to branch on.
 */
import { AuthError } from '../auth';
import { hasHiddenCharacters, isWellFormedEmail, normaliseEmail } from './email_address';
import type { KeyValueBacking } from './key_value_backing';
import type { PasswordHasher } from './password_hasher';
import { PersistedPart, type PartFormat } from './persisted_part';
import type { ProblemReport } from './problem_report';
import { randomId, type RandomBytes } from './random_source';
import { storageKeys } from './storage_keys';
import { isRecord, StoredShapeError } from './stored_shape';

export interface AccountRecord {
  readonly uid: string;
  readonly email: string;
  readonly passwordHash: string;
  readonly emailVerified: boolean;
}

const minimumPasswordLength = 6;

const accountsFormat: PartFormat<AccountRecord[]> = {
  toJson: (accounts) => ({ version: 1, accounts }),
  parse(json) {
    if (!isRecord(json) || json.version !== 1 || !Array.isArray(json.accounts)) {
      throw new StoredShapeError('Stored accounts have an unknown layout');
    }
    // One malformed entry refuses the whole list; nothing is skipped, so `parse` never returns
    // just part of the accounts.
    return json.accounts.map((entry: unknown): AccountRecord => {
      if (
        !isRecord(entry) ||
        typeof entry.uid !== 'string' ||
        typeof entry.email !== 'string' ||
        typeof entry.passwordHash !== 'string' ||
        typeof entry.emailVerified !== 'boolean'
      ) {
        throw new StoredShapeError('Stored account has a wrong shape');
      }
      return {
        uid: entry.uid,
        email: entry.email,
        passwordHash: entry.passwordHash,
        emailVerified: entry.emailVerified,
      };
    });
  },
};

/** The sign-in accounts of the local back end, kept in the backing. */
export class AccountBook {
  private constructor(
    private accounts: AccountRecord[],
    private readonly part: PersistedPart<AccountRecord[]>,
    private readonly hasher: PasswordHasher,
    private readonly randomBytes: RandomBytes,
  ) {}

  static async open(
    backing: KeyValueBacking,
    hasher: PasswordHasher,
    randomBytes: RandomBytes,
    report: ProblemReport,
  ): Promise<AccountBook> {
    const part = new PersistedPart(backing, storageKeys.accounts, accountsFormat, report);
    // A load that yields nothing starts an empty book.
    return new AccountBook((await part.load()) ?? [], part, hasher, randomBytes);
  }

  find(uid: string): AccountRecord | undefined {
    return this.accounts.find((account) => account.uid === uid);
  }

  findByEmail(email: string): AccountRecord | undefined {
    const wanted = normaliseEmail(email);
    return this.accounts.find((account) => account.email === wanted);
  }

  async create(email: string, password: string): Promise<AccountRecord> {
    checkNewAddress(email);
    // Length counts UTF-16 units, while the upper limit is in bytes: 37 letters of two bytes each
    // pass here but make 74 bytes, over the 72 named below.
    if (password.length < minimumPasswordLength) {
      throw new AuthError(
        'weak-password',
        `Password should be at least ${minimumPasswordLength} characters.`,
      );
    }
    if (!this.hasher.accepts(password)) {
      throw new AuthError('weak-password', 'Password should be at most 72 bytes long.');
    }
    this.checkFree(email, undefined);
    const passwordHash = await this.hasher.hash(password);
    // Checked again: another creation may have taken the address while hashing.
    this.checkFree(email, undefined);
    const account = {
      uid: randomId(this.randomBytes, 28),
      email: normaliseEmail(email),
      passwordHash,
      emailVerified: false,
    };
    // No await lies between the second check and this assignment, so of two overlapping creations
    // for one address the later finds the earlier's account and fails.
    this.accounts = [...this.accounts, account];
    await this.save();
    return account;
  }

  /** The account of a well-formed address that is registered. */
  lookUp(email: string): AccountRecord {
    checkWellFormed(email);
    const account = this.findByEmail(email);
    if (account === undefined)
      throw new AuthError('user-not-found', 'There is no account with this e-mail address.');
    return account;
  }

  /**
   * An unknown address fails in `lookUp` as `user-not-found` before the hasher is asked; `accepts`
   * comes first so that an overlong password never reaches the hasher's `verify`.
   */
  async verify(email: string, password: string): Promise<AccountRecord> {
    const account = this.lookUp(email);
    // No account has a password its hash would cut, so a longer one is simply wrong.
    if (!this.hasher.accepts(password) || !(await this.hasher.verify(password, account.passwordHash))) {
      throw new AuthError('wrong-password', 'The password is wrong.');
    }
    return account;
  }

  /**
   * Passing the account's own uid to the check lets it keep its present address, but the verified
   * mark is cleared even then. An unknown uid alters no record, yet the list is still saved.
   */
  async changeEmail(uid: string, newEmail: string): Promise<void> {
    checkNewAddress(newEmail);
    this.checkFree(newEmail, uid);
    this.accounts = this.accounts.map((account) =>
      account.uid === uid ? { ...account, email: normaliseEmail(newEmail), emailVerified: false } : account,
    );
    await this.save();
  }

  async remove(uid: string): Promise<void> {
    this.accounts = this.accounts.filter((account) => account.uid !== uid);
    await this.save();
  }

  /**
   * With `undefined` as owner any holder is a conflict, since every stored account has a uid.
   */
  private checkFree(email: string, ownerUid: string | undefined): void {
    const holder = this.findByEmail(email);
    if (holder !== undefined && holder.uid !== ownerUid) {
      throw new AuthError('email-already-in-use', 'The e-mail address is already used by another account.');
    }
  }

  private save(): Promise<void> {
    // Hands over a function, not the list, so the array read is the one current when the part
    // calls it.
    return this.part.save(() => this.accounts);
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
