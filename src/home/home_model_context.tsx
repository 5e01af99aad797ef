import { useCallback, useSyncExternalStore } from 'react';
import { createRequiredContext } from '../views/common/required_context';
import type { HomeModel } from './home_model';
import type { HomeState } from './home_state';

export const [HomeModelProvider, useHomeModel] = createRequiredContext<HomeModel>('Home model');

/** The home state, re-rendering whenever a handler asks for a rebuild. */
export function useHomeState(model: HomeModel): HomeState {
  return useSyncExternalStore(
    useCallback((listener: () => void) => model.subscribe(listener), [model]),
    () => model.state,
  );
}
