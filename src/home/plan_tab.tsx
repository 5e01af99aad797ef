import { startTransition, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextAssetPath } from '../platform/app_assets';
import { loadStops } from '../journey_planner/load_stops';
import { usePlannerShared } from '../journey_planner/planner_shared_context';
import { lazyPart } from '../views/common/lazy_part';
import { useServices } from '../views/common/services_context';
import { useReportProblem } from '../views/common/use_report_problem';
import { useHomeModel } from './home_model_context';
import { takePlannerArgs } from './home_state';
import { ActivityIndicator } from '../views/common/waiting_indicator';

// The planner and its map library load when the tab is first shown, outside the JavaScript before sign-in.
const JourneyPlanner = lazyPart(
  async () => (await import('../journey_planner/planner_pages')).JourneyPlanner,
);

const STOPS_FILE: TextAssetPath = 'assets/corvane_stops.csv';

/** Loads the planner's code and map library before the tab is first shown. */
export const preloadPlanTab = (): Promise<void> => JourneyPlanner.preload();

/**
 * The Plan tab's body. A newly shown tab starts with the pending hand-over
 * (read, not consumed, while rendering, since a render may run twice or be
 * thrown away) and consumes it once it is on screen.
 */
export function PlanTab() {
  const model = useHomeModel();
  const { log, assets } = useServices();
  const shared = usePlannerShared();
  const reportProblem = useReportProblem();
  const [args] = useState(() => takePlannerArgs(model.state).args);
  // The stops file is read from the tab's first moment, in a task after the tab switch, not
  // once the planner is drawn. The planner waits for this same read and reports a failure.
  useEffect(() => {
    const timer = setTimeout(() => {
      loadStops(shared, { assets, path: STOPS_FILE, reportProblem }).catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [shared, assets, reportProblem]);
  // The tab first shows the spinner; the planner, a large tree, follows in a background render
  // that gives the page back between its slices, and is set up in a task of its own. It is asked
  // for once the spinner is on screen: the tab itself comes in a background render, in which a
  // deferred value would take its final value at once.
  const [drawPlanner, setDrawPlanner] = useState(false);
  useEffect(() => startTransition(() => setDrawPlanner(true)), []);
  useEffect(() => {
    const taken = model.takePlannerArgs();
    if (taken !== null)
      log.log(`Planner opened with ${taken.start?.name ?? '?'} to ${taken.end?.name ?? '?'}`);
  }, [model, log]);
  const waiting = <ActivityIndicator style={styles.fill} accessibilityLabel="Loading the map" />;
  return (
    <View style={styles.fill} testID="plan-tab">
      <Suspense fallback={waiting}>
        {drawPlanner ? (
          <JourneyPlanner
            start={args?.start ?? null}
            end={args?.end ?? null}
            depTime={args?.depTime ?? null}
            arrTime={args?.arrTime ?? null}
            stopsAsset={STOPS_FILE}
          />
        ) : (
          waiting
        )}
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
