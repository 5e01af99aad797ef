import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { TextAssetPath } from '../platform/app_assets';
import type { EdgeInsets } from '../platform/map_view';
import type { RootStackParamList } from '../views/common/routes';
import { useServices } from '../views/common/services_context';
import { useSettings } from '../views/common/settings_context';
import { JourneyCards, stripHeightAt } from './journey_cards';
import { JourneyPlannerSearch } from './journey_planner_search';
import { JourneyPlannerStop } from './journey_planner_stop';
import type { Place } from './place';
import { PlannerDialog } from './planner_dialog';
import { DEFAULT_CENTRE, INITIAL_ZOOM, stopTitle, type MapView } from './planner_map_rules';
import type { RouteObject } from './route_object';
import type { StopDef } from './stop';
import { StopChoiceList } from './stop_choice_list';
import type { MapSize } from './visible_fit';
import { useBaseMap } from './use_base_map';
import { useJourneyPlan } from './use_journey_plan';
import { usePlannerCamera } from './use_planner_camera';
import { usePlannerMarkers } from './use_planner_markers';

export { DEFAULT_CENTRE, POINT_ZOOM } from './planner_map_rules';

const STOP_DEPARTURES = 5;
const PANEL_INSET = 8;
export const CHOOSE_STOP_TITLE = 'Choose a stop';

// The planner draws itself again whenever the map's camera, stops or base map change; the
// search panel, its costliest part, only when its own props do.
const SearchPanel = memo(JourneyPlannerSearch);

export interface JourneyPlannerProps {
  /** A journey handed over by the wallet's search panel; fixed for the screen's life. */
  readonly start: Place | null;
  readonly end: Place | null;
  readonly depTime: Date | null;
  readonly arrTime: Date | null;
  readonly stopsAsset: TextAssetPath;
}

type OpenDialog =
  | { readonly kind: 'stop'; readonly stop: StopDef }
  | { readonly kind: 'choice'; readonly stops: readonly StopDef[] };

/**
 * The Plan tab: a map with the journey's start and end, the stops nearest its centre and the
 * route line of the journey in view, the search panel floating over it and the journey cards
 * along its bottom. A stop marker opens that stop's departures, or the stops under the finger
 * to choose from.
 */
export function JourneyPlanner(props: JourneyPlannerProps) {
  const { map } = useServices();
  const { mapTileUrl, mapTileAttribution } = useSettings();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [inputs] = useState(props);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [searchBottom, setSearchBottom] = useState(0);
  const stripHeight = stripHeightAt(useWindowDimensions().fontScale);
  // The map as laid out (the window's size until then) and the search panel's bottom edge.
  const layout = useRef<{ size: MapSize; top: number }>({ size: Dimensions.get('window'), top: 0 });
  // Where a journey is fitted: a fit always comes with the card strip.
  const fitView = useCallback(
    (): MapView => ({
      size: layout.current.size,
      covered: { top: layout.current.top, right: 0, bottom: stripHeight, left: 0 },
    }),
    [stripHeight],
  );

  // Without a journey the map starts at the device's position, when one is at hand.
  const camera = usePlannerCamera(inputs.start === null && inputs.end === null);
  const plan = useJourneyPlan(inputs, camera.moveCamera, fitView);
  const taps = useMemo(
    () => ({
      open: (stop: StopDef) => setDialog({ kind: 'stop', stop }),
      choose: (stops: readonly StopDef[]) => setDialog({ kind: 'choice', stops }),
      moveCamera: camera.moveCamera,
    }),
    [camera.moveCamera],
  );
  const pins = usePlannerMarkers(camera, inputs.stopsAsset, plan, taps);
  const baseMap = useBaseMap(map.drawsBaseMap && mapTileUrl === '');
  const closeDialog = useCallback(() => setDialog(null), []);

  const openJourney = useCallback(
    (route: RouteObject) => navigation.push('ViewJourney', { route }),
    [navigation],
  );

  const cardsShown = plan.routes !== null && plan.routes.length > 0;
  const coveredEdges = useMemo<EdgeInsets>(
    () => ({ top: searchBottom, right: 0, bottom: cardsShown ? stripHeight : 0, left: 0 }),
    [searchBottom, cardsShown, stripHeight],
  );

  return (
    <View
      style={styles.fill}
      testID="journey-planner"
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        layout.current = { ...layout.current, size: { width, height } };
      }}
    >
      {/* The map's code may still be on its way; the search panel does not wait for it. */}
      <Suspense fallback={null}>
        <map.MapView
          initialCentre={DEFAULT_CENTRE}
          initialZoom={INITIAL_ZOOM}
          markers={pins.markers}
          routeLines={plan.routeLines}
          tileUrl={mapTileUrl}
          tileAttribution={mapTileAttribution}
          baseMap={baseMap}
          coveredEdges={coveredEdges}
          accessibilityLabel="Map"
          onMapCreated={camera.onMapCreated}
          onCameraMove={camera.onCameraMove}
          onCameraIdle={pins.onCameraIdle}
        />
      </Suspense>
      <View
        style={styles.search}
        testID="planner-search"
        onLayout={(event: LayoutChangeEvent) => {
          const { y, height } = event.nativeEvent.layout;
          const bottom = y + height;
          setSearchBottom(bottom);
          layout.current = { ...layout.current, top: bottom };
        }}
      >
        <SearchPanel
          start={inputs.start}
          end={inputs.end}
          depTime={inputs.depTime}
          arrTime={inputs.arrTime}
          onChange={plan.onSearch}
          showButton={false}
        />
      </View>
      {cardsShown && plan.routes !== null && (
        <JourneyCards
          routes={plan.routes}
          selectedRoute={plan.selectedRoute}
          onPageSelected={plan.onPageSelected}
          onOpen={openJourney}
        />
      )}
      {dialog?.kind === 'stop' && (
        <PlannerDialog title={stopTitle(dialog.stop)} showTitle={false} onClose={closeDialog}>
          <JourneyPlannerStop key={dialog.stop.atcoCode} {...dialog.stop} departureCount={STOP_DEPARTURES} />
        </PlannerDialog>
      )}
      {dialog?.kind === 'choice' && (
        <PlannerDialog title={CHOOSE_STOP_TITLE} showTitle onClose={closeDialog}>
          <StopChoiceList stops={dialog.stops} onChoose={taps.open} />
        </PlannerDialog>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { position: 'absolute', top: PANEL_INSET, left: PANEL_INSET, right: PANEL_INSET },
});
