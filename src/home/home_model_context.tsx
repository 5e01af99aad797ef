import { useCallback, useSyncExternalStore } from 'react';
import { createRequiredContext } from '../views/common/required_context';
import type { HomeModel } from './home_model';
import type { HomeState } from './home_state';

export const [HomeModelProvider, useHomeModel] = createRequiredContext<HomeModel>('Home model');

/**
 * One field of the home state. The caller redraws whenever that field
 * changes, and not for changes to other fields.
 */
export function useHomeField<K extends keyof HomeState>(field: K): HomeState[K] {
  const model = useHomeModel();
  const subscribe = useCallback((listener: () => void) => model.subscribe(listener), [model]);
  return useSyncExternalStore(subscribe, () => model.state[field]);
}
