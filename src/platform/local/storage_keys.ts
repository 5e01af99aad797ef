/** Keys of the local back end's parts in the device backing; each part starts afresh on its own. */
export const storageKeys = {
  accounts: 'corvane.local.accounts',
  session: 'corvane.local.session',
  documents: 'corvane.local.documents',
  seed: 'corvane.local.seed',
  deviceId: 'corvane.local.deviceId',
  preferencePrefix: 'corvane.prefs.',
} as const;
