import type { KeyValueBacking } from './key_value_backing';
import { createSerialQueue } from './serial_queue';

/**
 * Runs every read and write on the backing one after another in call order,
 * so a slow write never lands after a later one and reads see earlier writes.
 */
export function serialiseBacking(backing: KeyValueBacking): KeyValueBacking {
  const enqueue = createSerialQueue();
  return {
    getItem: (key) => enqueue(() => backing.getItem(key)),
    setItem: (key, value) => enqueue(() => backing.setItem(key, value)),
    removeItem: (key) => enqueue(() => backing.removeItem(key)),
    getAllKeys: () => enqueue(() => backing.getAllKeys()),
    multiGet: (keys) => enqueue(() => backing.multiGet(keys)),
    onOutsideChange: backing.onOutsideChange,
  } satisfies KeyValueBacking;
}
