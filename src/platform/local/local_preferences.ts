import type { Preferences } from '../preferences';
import type { KeyValueBacking } from './key_value_backing';
import { storageKeys } from './storage_keys';

/** Preferences in the device backing, under keys of their own. */
export function createLocalPreferences(backing: KeyValueBacking): Preferences {
  return {
    getString: (key) => backing.getItem(storageKeys.preferencePrefix + key),
    setString: (key, value) => backing.setItem(storageKeys.preferencePrefix + key, value),
  } satisfies Preferences;
}
