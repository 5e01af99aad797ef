import { answerLater } from './answer_later';
import type { KeyValueBacking } from './key_value_backing';
import { createProcessLock, type StorageLock } from './storage_lock';

export interface MemoryBacking extends KeyValueBacking {
  readonly onOutsideChange: (listener: (key: string | null) => void) => () => void;
  /** The stored text by key, as the device would hold it. */
  contents(): ReadonlyMap<string, string>;
  /** Another tab on the same storage: each is told of the other's writes, as browsers do. */
  openOtherTab(): MemoryBacking;
  /** While an error is set, every write and removal fails with it, as a full or disabled storage does. */
  refuseWrites(error: Error | null): void;
  /** The storage lock of this "device", shared by its tabs as a browser's Web Locks are. */
  readonly lock: StorageLock;
}

interface Tab {
  readonly listeners: Set<(key: string | null) => void>;
}

/** Backing held in memory: for tests, and for sharing one "device" between service builds. */
export function createMemoryBacking(initial: Readonly<Record<string, string>> = {}): MemoryBacking {
  return openTab(new Map(Object.entries(initial)), new Set(), createProcessLock());
}

function openTab(items: Map<string, string>, tabs: Set<Tab>, lock: StorageLock): MemoryBacking {
  const tab: Tab = { listeners: new Set() };
  tabs.add(tab);
  let refusal: Error | null = null;

  function change(key: string, apply: () => void): Promise<void> {
    return answerLater(() => {
      if (refusal !== null) throw refusal;
      apply();
      for (const other of tabs) {
        if (other === tab) continue;
        for (const listener of other.listeners) void answerLater(() => listener(key));
      }
    });
  }

  return {
    getItem: (key) => answerLater(() => items.get(key) ?? null),
    setItem: (key, value) => change(key, () => items.set(key, value)),
    removeItem: (key) => change(key, () => items.delete(key)),
    getAllKeys: () => answerLater(() => [...items.keys()]),
    multiGet: (keys) => answerLater(() => keys.map((key) => [key, items.get(key) ?? null] as const)),
    onOutsideChange(listener) {
      tab.listeners.add(listener);
      return () => tab.listeners.delete(listener);
    },
    contents: () => new Map(items),
    openOtherTab: () => openTab(items, tabs, lock),
    lock,
    refuseWrites(error) {
      refusal = error;
    },
  } satisfies MemoryBacking;
}
