import type { KeyValueBacking } from './key_value_backing';

/**
 * Runs every read and write on the backing one after another in call order,
 * so a slow write never lands after a later one and reads see earlier writes.
 */
export function serialiseBacking(backing: KeyValueBacking): KeyValueBacking {
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  }
  return {
    getItem: (key) => enqueue(() => backing.getItem(key)),
    setItem: (key, value) => enqueue(() => backing.setItem(key, value)),
    removeItem: (key) => enqueue(() => backing.removeItem(key)),
  } satisfies KeyValueBacking;
}
