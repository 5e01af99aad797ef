import { useSharedStore } from '../views/common/use_shared_store';
import { createRequiredContext } from '../views/common/required_context';
import type { Place } from './place';
import type { PlannerShared } from './planner_shared';
import type { StopDef } from './stop';

/** The journey planner's process-wide lists, cache and signal store, provided by the app shell. */
export const [PlannerSharedProvider, usePlannerShared] = createRequiredContext<PlannerShared>(
  'Journey planner shared state',
);

const all = <T,>(items: T): T => items;

/** The favourite stops as they are now; the caller redraws when they change. */
export function useFavouriteStops(): readonly StopDef[] {
  return useSharedStore(usePlannerShared().favouriteStops, all);
}

/** The recent places as they are now; the caller redraws when they change. */
export function useFavouriteLocations(): readonly Place[] {
  return useSharedStore(usePlannerShared().favouriteLocations, all);
}
