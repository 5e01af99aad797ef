import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { callFunction } from '../models/callables';
import type { TextAssetPath } from '../platform/app_assets';
import type { AssetModule } from '../platform/bundled_assets';
import type { LatLon, MapController, MapMarker, MapRouteLine, MarkerImage } from '../platform/map_view';
import { loadMarkerImage, PlatformMapView } from '../platform/platform_map_view';
import type { RootStackParamList } from '../views/common/routes';
import { useServices } from '../views/common/services_context';
import { useSettings } from '../views/common/settings_context';
import { useGuardedCall } from '../views/common/use_guarded_call';
import { JourneyCards } from './journey_cards';
import { JourneyPlannerSearch } from './journey_planner_search';
import { JourneyPlannerStop } from './journey_planner_stop';
import { directionsRequest } from './journey_request';
import type { JourneySearch } from './journey_search';
import { cssColour, PLANNER_GREEN } from './line_colours';
import { _determinePosition } from './map_position';
import type { Place } from './place';
import { PlannerSharedProvider, usePlannerShared } from './planner_shared_context';
import { routeBounds, routeLinePoints, type RouteObject } from './route_object';
import type { StopDef } from './stop';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns require() of a picture into its asset module */
const busStopPicture: AssetModule = require('../../images/busstop.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const DEFAULT_CENTRE: LatLon = { lat: 51.8031447, lon: -0.4325038 };
export const INITIAL_ZOOM = 10;
export const POINT_ZOOM = 15;
export const MARKED_STOPS = 150;
export const SETTLE_DELAY_MS = 500;
const STOP_ICON_SIZE = 30;
const ROUTE_MARGIN = 10;
const STOP_DEPARTURES = 5;

export interface JourneyPlannerProps {
  /** A journey handed over by the wallet's search panel; fixed for the screen's life. */
  readonly start: Place | null;
  readonly end: Place | null;
  readonly depTime: Date | null;
  readonly arrTime: Date | null;
  readonly stopsAsset: TextAssetPath;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The one line drawn for a journey: its overview line in the planner's green. */
function routeLineOf(route: RouteObject): MapRouteLine[] {
  const points = routeLinePoints(route);
  if (points === undefined) return [];
  return [{ id: 'polyline_1', points, colour: cssColour(PLANNER_GREEN), width: 5 }];
}

function stopLabel(stop: StopDef): string {
  return stop.indicator ? `Bus stop ${stop.commonName}, ${stop.indicator}` : `Bus stop ${stop.commonName}`;
}

/**
 * The Plan tab: a map with the journey's start and end, the stops nearest its centre and the
 * route line of the journey in view, the search panel floating over it and the journey cards
 * along its bottom. A stop marker opens that stop's departures.
 */
export function JourneyPlanner(props: JourneyPlannerProps) {
  const { functions, assets, location, log } = useServices();
  const { mapTileUrl, mapTileAttribution } = useSettings();
  const shared = usePlannerShared();
  const guardedCall = useGuardedCall();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [inputs] = useState(props);

  const [start, setStart] = useState(inputs.start);
  const [end, setEnd] = useState(inputs.end);
  const [routes, setRoutes] = useState<readonly RouteObject[] | null>(null);
  const [selectedRoute, setSelectedRoute] = useState(0);
  const [polylines, setPolylines] = useState<readonly MapRouteLine[]>([]);
  const [stopIcon, setStopIcon] = useState<MarkerImage | null>(null);
  const [markedStops, setMarkedStops] = useState<readonly StopDef[]>([]);
  const [openStop, setOpenStop] = useState<StopDef | null>(null);

  const mapController = useRef<MapController | null>(null);
  // A camera move asked for before the map exists waits for it; a newer one replaces it.
  const pendingMove = useRef<((controller: MapController) => void) | null>(null);
  const centre = useRef<LatLon>(DEFAULT_CENTRE);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const moveCamera = useCallback((move: (controller: MapController) => void) => {
    if (mapController.current === null) pendingMove.current = move;
    else move(mapController.current);
  }, []);

  const onMapCreated = useCallback((controller: MapController) => {
    mapController.current = controller;
    const move = pendingMove.current;
    pendingMove.current = null;
    move?.(controller);
  }, []);

  const markNearestStops = useCallback(() => {
    setMarkedStops(shared.stops.nearest(centre.current, MARKED_STOPS));
  }, [shared]);

  // loadStops: the marker picture and the stops file (read once per process), then the nearest stops.
  useEffect(() => {
    guardedCall(loadMarkerImage(busStopPicture, STOP_ICON_SIZE), setStopIcon, (error) =>
      log.log(`Stop marker picture not loaded: ${message(error)}`),
    );
    guardedCall(
      shared.stops.ensureLoaded(() => assets.readText(inputs.stopsAsset)),
      markNearestStops,
      (error) => log.log(`Stops file ${inputs.stopsAsset} not read: ${message(error)}`),
    );
  }, [guardedCall, shared, assets, log, inputs, markNearestStops]);

  // Without a journey the map starts at the device's position, when one is at hand.
  useEffect(() => {
    if (inputs.start !== null || inputs.end !== null) return;
    guardedCall(
      _determinePosition(location),
      (position) => {
        if (position === null) return;
        centre.current = position;
        moveCamera((controller) => controller.moveTo(position, POINT_ZOOM));
      },
      (error) => log.log(`No position for the map: ${message(error)}`),
    );
  }, [guardedCall, location, log, inputs, moveCamera]);

  useEffect(() => () => clearTimeout(idleTimer.current), []);

  const onCameraMove = useCallback((target: LatLon) => {
    centre.current = target;
  }, []);

  // The stops are chosen again only once the camera has rested for a moment.
  const onCameraIdle = useCallback(() => {
    clearTimeout(idleTimer.current);
    const noted = centre.current;
    idleTimer.current = setTimeout(() => {
      idleTimer.current = undefined;
      if (centre.current === noted) markNearestStops();
    }, SETTLE_DELAY_MS);
  }, [markNearestStops]);

  const planJourney = useCallback(
    (journey: JourneySearch) => {
      setStart(journey.start);
      setEnd(journey.end);
      const only = journey.end === null ? journey.start : journey.start === null ? journey.end : null;
      if (only !== null) moveCamera((controller) => controller.moveTo(only, POINT_ZOOM));
      if (journey.start === null || journey.end === null) {
        setPolylines([]);
        return;
      }
      guardedCall(
        callFunction(
          functions,
          'directions',
          directionsRequest(journey.start, journey.end, journey.depTime, journey.arrTime),
        ),
        (answer) => {
          setRoutes(answer);
          setSelectedRoute(0);
          Keyboard.dismiss();
          // An empty answer only hides the cards.
          if (answer.length === 0) return;
          const first = answer[0];
          setPolylines(routeLineOf(first));
          const bounds = routeBounds(first);
          if (bounds !== undefined) {
            moveCamera((controller) =>
              controller.fitBounds(bounds.southWest, bounds.northEast, ROUTE_MARGIN),
            );
          }
        },
        // Cards, line and camera stay as they were.
        (error) => log.log(`directions failed: ${message(error)}`),
      );
    },
    [functions, guardedCall, log, moveCamera],
  );

  const onPageSelected = useCallback(
    (index: number) => {
      setPolylines(routeLineOf(routes?.[index]));
      setSelectedRoute(index);
    },
    [routes],
  );

  const openJourney = useCallback(
    (route: RouteObject) => navigation.push('ViewJourney', { route }),
    [navigation],
  );

  const markers = useMemo(() => {
    const shown: MapMarker[] = [];
    if (start !== null) shown.push({ id: 'start', position: start, label: `Start: ${start.name}` });
    if (end !== null) shown.push({ id: 'end', position: end, label: `End: ${end.name}` });
    if (stopIcon !== null) {
      for (const stop of markedStops) {
        shown.push({
          id: stop.atcoCode,
          position: stop,
          label: stopLabel(stop),
          image: stopIcon,
          onPress: () => setOpenStop(stop),
        });
      }
    }
    return shown;
  }, [start, end, stopIcon, markedStops]);

  return (
    <View style={styles.fill}>
      <PlatformMapView
        initialCentre={DEFAULT_CENTRE}
        initialZoom={INITIAL_ZOOM}
        markers={markers}
        routeLines={polylines}
        tileUrl={mapTileUrl}
        tileAttribution={mapTileAttribution}
        accessibilityLabel="Map"
        onMapCreated={onMapCreated}
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
      />
      <View style={styles.search}>
        <JourneyPlannerSearch
          start={inputs.start}
          end={inputs.end}
          depTime={inputs.depTime}
          arrTime={inputs.arrTime}
          onChange={planJourney}
          showButton={false}
        />
      </View>
      {routes !== null && routes.length > 0 && (
        <JourneyCards
          routes={routes}
          selectedRoute={selectedRoute}
          onPageSelected={onPageSelected}
          onOpen={openJourney}
        />
      )}
      {openStop !== null && (
        <Portal>
          {/* Paper draws portals beside its own provider, outside the planner's shared state. */}
          <PlannerSharedProvider value={shared}>
            <Dialog visible onDismiss={() => setOpenStop(null)} style={styles.dialog}>
              <ScrollView contentContainerStyle={styles.dialogContent}>
                <JourneyPlannerStop key={openStop.atcoCode} {...openStop} departureCount={STOP_DEPARTURES} />
              </ScrollView>
            </Dialog>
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
