import { useEffect, useState } from 'react';
import { PlaceholderBody } from '../views/common/placeholder_body';
import { useServices } from '../views/common/services_context';
import type { HomeModel } from './home_model';
import { takePlannerArgs } from './home_state';

/**
 * The Plan tab's body. A newly shown tab starts with the pending hand-over
 * (read, not consumed, while rendering, since a render may run twice or be
 * thrown away) and consumes it once it is on screen.
 */
export function PlanTab({ model }: { model: HomeModel }) {
  const { log } = useServices();
  const [args] = useState(() => takePlannerArgs(model.state).args);
  useEffect(() => {
    const taken = model.takePlannerArgs();
    if (taken !== null)
      log.log(`Planner opened with ${taken.start?.name ?? '?'} to ${taken.end?.name ?? '?'}`);
  }, [model, log]);
  return (
    <PlaceholderBody
      title="Plan a Journey"
      detail={args === null ? undefined : `From ${args.start?.name ?? '?'} to ${args.end?.name ?? '?'}`}
      testID="plan-tab"
    />
  );
}
