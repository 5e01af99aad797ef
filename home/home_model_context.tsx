/*
 * Passes one home model down the React tree and re-renders components when its state changes.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { HomeModel } from './home_model';
import type { HomeState } from './home_state';

const HomeModelContext = createContext<HomeModel | null>(null);
export const HomeModelProvider = HomeModelContext.Provider;

export function useHomeModel(): HomeModel {
  const model = useContext(HomeModelContext);
  if (model === null) throw new Error('useHomeModel called outside HomeModelProvider');
  return model;
}

/** The home state, re-rendering whenever a handler asks for a rebuild. */
export function useHomeState(model: HomeModel): HomeState {
  // React compares snapshots by identity, so `model.state` must stay the same object between
  // notifications and be replaced when it changes.
  return useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );
}
