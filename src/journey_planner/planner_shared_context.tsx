import { createRequiredContext } from '../views/common/required_context';
import type { PlannerShared } from './planner_shared';

/** The journey planner's process-wide lists, cache and signal store, provided by the app shell. */
export const [PlannerSharedProvider, usePlannerShared] = createRequiredContext<PlannerShared>(
  'Journey planner shared state',
);
