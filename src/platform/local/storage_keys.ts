/**
 * Keys of the local back end in the device backing. Every account and every
 * document is a record of its own, so one that cannot be read costs only itself.
 */
export const storageKeys = {
  /** Followed by the account's uid. */
  accountPrefix: 'corvane.local.account/',
  /** Followed by the document's path. */
  documentPrefix: 'corvane.local.doc/',
  session: 'corvane.local.session',
  /** Followed by the key of a record that could not be read, kept here as it was found. */
  quarantinePrefix: 'corvane.local.quarantine/',
  deviceId: 'corvane.local.deviceId',
  /** The device identifier again, restoring the other when one is lost or damaged. */
  deviceIdCopy: 'corvane.local.deviceIdCopy',
  preferencePrefix: 'corvane.prefs.',
} as const;

/** Keys of earlier builds, which kept all accounts, all documents and the seed's progress under one key each. */
export const legacyKeys = {
  accounts: 'corvane.local.accounts',
  documents: 'corvane.local.documents',
  seed: 'corvane.local.seed',
} as const;
