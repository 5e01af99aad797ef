import type { KeyValueBacking } from './key_value_backing';

/**
 * The browser's local storage, shared by every tab of the site. Its
 * exceptions (quota, storage disabled) become rejections; other tabs' writes
 * arrive as storage events.
 */
export function createDeviceBacking(): KeyValueBacking {
  return {
    getItem: async (key) => window.localStorage.getItem(key),
    setItem: async (key, value) => {
      window.localStorage.setItem(key, value);
    },
    removeItem: async (key) => {
      window.localStorage.removeItem(key);
    },
    getAllKeys: async () => {
      const storage = window.localStorage;
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    multiGet: async (keys) => keys.map((key) => [key, window.localStorage.getItem(key)] as const),
    onOutsideChange: (listener) => {
      const onStorage = (event: StorageEvent): void => {
        // Session storage raises the same event; only local storage is ours.
        if (event.storageArea === window.localStorage) listener(event.key);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  } satisfies KeyValueBacking;
}
