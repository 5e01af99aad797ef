import { useSyncExternalStore } from 'react';
import type { SharedStore } from '../../models/shared_store';

/**
 * One value of a shared store, for the named hooks over it (`useSelectedTab`…):
 * the caller redraws when `select`'s answer changes and for nothing else. The
 * answer must be a part of the snapshot, not a value built afresh.
 */
export function useSharedStore<T, V>(store: SharedStore<T>, select: (state: T) => V): V {
  return useSyncExternalStore(store.subscribe, () => select(store.snapshot()));
}
