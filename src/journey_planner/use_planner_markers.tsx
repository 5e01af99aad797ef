import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { TextAssetPath } from '../platform/app_assets';
import type { AssetModule } from '../platform/bundled_assets';
import type { LatLon, MapMarker, MarkerImage } from '../platform/map_view';
import { useServices } from '../views/common/services_context';
import { useGuardedCall } from '../views/common/use_guarded_call';
import { useReportProblem } from '../views/common/use_report_problem';
import { loadStops } from './load_stops';
import type { Place } from './place';
import {
  INITIAL_ZOOM,
  MARKED_STOPS,
  plannerMarkers,
  SETTLE_DELAY_MS,
  STOP_ICON_SIZE,
  type CameraTarget,
} from './planner_map_rules';
import { usePlannerShared } from './planner_shared_context';
import type { StopDef } from './stop';
import { choiceUnderTap, groupStops, type StopGroup } from './stop_groups';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns require() of a picture into its asset module */
const busStopPicture: AssetModule = require('../../images/busstop.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface PlannerMarkers {
  readonly markers: readonly MapMarker[];
  /** The camera came to rest. */
  readonly onCameraIdle: () => void;
}

/** What a tap on a stop's marker leads to: one stop opened, a short list, or the map zoomed in. */
export interface StopTaps {
  readonly open: (stop: StopDef) => void;
  readonly choose: (stops: readonly StopDef[]) => void;
  readonly moveCamera: (target: CameraTarget) => void;
}

/**
 * The planner map's pins: the journey's places and the stops nearest the
 * camera's centre, chosen again once the camera has rested for a moment, and
 * drawn as one marker where they would overlap at the zoom of that rest. The
 * stops file is read once per process; its stops get pins once their picture
 * is loaded, tried again at the next rest if it failed.
 */
export function usePlannerMarkers(
  camera: { readonly centreRef: RefObject<LatLon>; readonly zoomRef: RefObject<number> },
  stopsAsset: TextAssetPath,
  places: { readonly start: Place | null; readonly end: Place | null },
  taps: StopTaps,
): PlannerMarkers {
  const { centreRef, zoomRef } = camera;
  const { assets, map } = useServices();
  const shared = usePlannerShared();
  const guardedCall = useGuardedCall();
  const reportProblem = useReportProblem();
  const [stopIcon, setStopIcon] = useState<MarkerImage | null>(null);
  const [markedStops, setMarkedStops] = useState<readonly StopDef[]>([]);
  const [zoom, setZoom] = useState(INITIAL_ZOOM);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopIconFailed = useRef(false);

  const markNearestStops = useCallback(() => {
    setMarkedStops(shared.stops.nearest(centreRef.current, MARKED_STOPS));
  }, [shared, centreRef]);

  const loadStopIcon = useCallback(() => {
    stopIconFailed.current = false;
    guardedCall(map.loadMarkerImage(busStopPicture, STOP_ICON_SIZE), setStopIcon, (error) => {
      stopIconFailed.current = true;
      reportProblem('Stop marker picture load', error);
    });
  }, [guardedCall, reportProblem, map]);

  useEffect(() => {
    loadStopIcon();
    guardedCall(loadStops(shared, { assets, path: stopsAsset, reportProblem }), markNearestStops, (error) =>
      reportProblem(`Stops file ${stopsAsset} read`, error),
    );
  }, [loadStopIcon, guardedCall, reportProblem, shared, assets, stopsAsset, markNearestStops]);

  useEffect(() => () => clearTimeout(idleTimer.current), []);

  const onCameraIdle = useCallback(() => {
    // A map at rest has its code loaded, so a picture that failed with it (offline) loads now.
    if (stopIconFailed.current) loadStopIcon();
    setZoom(zoomRef.current);
    clearTimeout(idleTimer.current);
    const noted = centreRef.current;
    idleTimer.current = setTimeout(() => {
      idleTimer.current = undefined;
      if (centreRef.current === noted) markNearestStops();
    }, SETTLE_DELAY_MS);
  }, [centreRef, zoomRef, markNearestStops, loadStopIcon]);

  const groups = useMemo(() => groupStops(markedStops, zoom), [markedStops, zoom]);
  const { open, choose, moveCamera } = taps;
  const tapGroup = useCallback(
    (group: StopGroup<StopDef>) => {
      const choice = choiceUnderTap(groups, group, zoom);
      if (choice.kind === 'open') open(choice.stop);
      else if (choice.kind === 'choose') choose(choice.stops);
      else moveCamera({ point: choice.centre, zoom: choice.zoom });
    },
    [groups, zoom, open, choose, moveCamera],
  );
  const { start, end } = places;
  const markers = useMemo(
    () => plannerMarkers({ start, end }, groups, stopIcon, tapGroup),
    [start, end, groups, stopIcon, tapGroup],
  );
  return { markers, onCameraIdle };
}
