import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Suspense, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { AppDialog } from '../views/common/app_dialog';
import type { TextAssetPath } from '../platform/app_assets';
import type { RootStackParamList } from '../views/common/routes';
import { useServices } from '../views/common/services_context';
import { useSettings } from '../views/common/settings_context';
import { JourneyCards } from './journey_cards';
import { JourneyPlannerSearch } from './journey_planner_search';
import { JourneyPlannerStop } from './journey_planner_stop';
import type { Place } from './place';
import { DEFAULT_CENTRE, INITIAL_ZOOM } from './planner_map_rules';
import { PlannerSharedProvider, usePlannerShared } from './planner_shared_context';
import type { RouteObject } from './route_object';
import type { StopDef } from './stop';
import { useJourneyPlan } from './use_journey_plan';
import { usePlannerCamera } from './use_planner_camera';
import { usePlannerMarkers } from './use_planner_markers';

export { DEFAULT_CENTRE, POINT_ZOOM } from './planner_map_rules';

const STOP_DEPARTURES = 5;

export interface JourneyPlannerProps {
  /** A journey handed over by the wallet's search panel; fixed for the screen's life. */
  readonly start: Place | null;
  readonly end: Place | null;
  readonly depTime: Date | null;
  readonly arrTime: Date | null;
  readonly stopsAsset: TextAssetPath;
}

/**
 * The Plan tab: a map with the journey's start and end, the stops nearest its centre and the
 * route line of the journey in view, the search panel floating over it and the journey cards
 * along its bottom. A stop marker opens that stop's departures.
 */
export function JourneyPlanner(props: JourneyPlannerProps) {
  const { map } = useServices();
  const { mapTileUrl, mapTileAttribution } = useSettings();
  const shared = usePlannerShared();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [inputs] = useState(props);
  const [openStop, setOpenStop] = useState<StopDef | null>(null);

  // Without a journey the map starts at the device's position, when one is at hand.
  const camera = usePlannerCamera(inputs.start === null && inputs.end === null);
  const plan = useJourneyPlan(inputs, camera.moveCamera);
  const pins = usePlannerMarkers(camera.centreRef, inputs.stopsAsset, plan, setOpenStop);

  const openJourney = useCallback(
    (route: RouteObject) => navigation.push('ViewJourney', { route }),
    [navigation],
  );

  return (
    <View style={styles.fill}>
      {/* The map's code may still be on its way; the search panel does not wait for it. */}
      <Suspense fallback={null}>
        <map.MapView
          initialCentre={DEFAULT_CENTRE}
          initialZoom={INITIAL_ZOOM}
          markers={pins.markers}
          routeLines={plan.routeLines}
          tileUrl={mapTileUrl}
          tileAttribution={mapTileAttribution}
          accessibilityLabel="Map"
          onMapCreated={camera.onMapCreated}
          onCameraMove={camera.onCameraMove}
          onCameraIdle={pins.onCameraIdle}
        />
      </Suspense>
      <View style={styles.search}>
        <JourneyPlannerSearch
          start={inputs.start}
          end={inputs.end}
          depTime={inputs.depTime}
          arrTime={inputs.arrTime}
          onChange={plan.onSearch}
          showButton={false}
        />
      </View>
      {plan.routes !== null && plan.routes.length > 0 && (
        <JourneyCards
          routes={plan.routes}
          selectedRoute={plan.selectedRoute}
          onPageSelected={plan.onPageSelected}
          onOpen={openJourney}
        />
      )}
      {openStop !== null && (
        <Portal>
          {/* Paper draws portals beside its own provider, outside the planner's shared state. */}
          <PlannerSharedProvider value={shared}>
            <AppDialog
              label={`Bus stop ${openStop.commonName}`}
              visible
              onDismiss={() => setOpenStop(null)}
              style={styles.dialog}
            >
              <ScrollView contentContainerStyle={styles.dialogContent}>
                <JourneyPlannerStop key={openStop.atcoCode} {...openStop} departureCount={STOP_DEPARTURES} />
              </ScrollView>
            </AppDialog>
          </PlannerSharedProvider>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { position: 'absolute', top: 8, left: 8, right: 8 },
  dialog: { maxHeight: '90%' },
  dialogContent: { padding: 8 },
});
