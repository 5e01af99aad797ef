import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { useHomeModel } from './home_model_context';
import { takePlannerArgs } from './home_state';

// The planner and its map library load when the tab is first shown, outside the JavaScript before sign-in.
const JourneyPlanner = lazy(async () => ({
  default: (await import('../journey_planner/planner_pages')).JourneyPlanner,
}));

/**
 * The Plan tab's body. A newly shown tab starts with the pending hand-over
 * (read, not consumed, while rendering, since a render may run twice or be
 * thrown away) and consumes it once it is on screen.
 */
export function PlanTab() {
  const model = useHomeModel();
  const { log } = useServices();
  const [args] = useState(() => takePlannerArgs(model.state).args);
  useEffect(() => {
    const taken = model.takePlannerArgs();
    if (taken !== null)
      log.log(`Planner opened with ${taken.start?.name ?? '?'} to ${taken.end?.name ?? '?'}`);
  }, [model, log]);
  return (
    <View style={styles.fill} testID="plan-tab">
      <Suspense fallback={<ActivityIndicator style={styles.fill} accessibilityLabel="Loading the map" />}>
        <JourneyPlanner
          start={args?.start ?? null}
          end={args?.end ?? null}
          depTime={args?.depTime ?? null}
          arrTime={args?.arrTime ?? null}
          stopsAsset="assets/corvane_stops.csv"
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
