import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from '../preferences';

/** Text preferences in AsyncStorage (an on-device database natively, localStorage on the web). */
export function createPreferences(): Preferences {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
  } satisfies Preferences;
}
