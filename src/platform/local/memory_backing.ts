import { answerLater } from './answer_later';
import type { KeyValueBacking } from './key_value_backing';

export interface MemoryBacking extends KeyValueBacking {
  /** The stored text by key, as the device would hold it. */
  contents(): ReadonlyMap<string, string>;
}

/** Backing held in memory: for tests, and for sharing one "device" between service builds. */
export function createMemoryBacking(initial: Readonly<Record<string, string>> = {}): MemoryBacking {
  const items = new Map<string, string>(Object.entries(initial));
  return {
    getItem: (key) => answerLater(() => items.get(key) ?? null),
    setItem: (key, value) =>
      answerLater(() => {
        items.set(key, value);
      }),
    removeItem: (key) =>
      answerLater(() => {
        items.delete(key);
      }),
    contents: () => new Map(items),
  } satisfies MemoryBacking;
}
