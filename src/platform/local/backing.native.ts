/*
 * Hands each storage call straight to AsyncStorage and returns its promise unchanged, so a failed
 * read or write reaches the caller as a rejection to handle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBacking } from './key_value_backing';

/** The device's persistent key–value storage; no other process shares it. */
export function createDeviceBacking(): KeyValueBacking {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
  } satisfies KeyValueBacking;
}
