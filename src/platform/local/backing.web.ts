import type { KeyValueBacking } from './key_value_backing';

/** The browser's local storage; its exceptions (quota, privacy mode) become rejections. */
export function createDeviceBacking(): KeyValueBacking {
  return {
    getItem: async (key) => window.localStorage.getItem(key),
    setItem: async (key, value) => {
      window.localStorage.setItem(key, value);
    },
    removeItem: async (key) => {
      window.localStorage.removeItem(key);
    },
  } satisfies KeyValueBacking;
}
