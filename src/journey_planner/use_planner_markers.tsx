import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { TextAssetPath } from '../platform/app_assets';
import type { AssetModule } from '../platform/bundled_assets';
import type { LatLon, MapMarker, MarkerImage } from '../platform/map_view';
import { useServices } from '../views/common/services_context';
import { useGuardedCall } from '../views/common/use_guarded_call';
import { useReportProblem } from '../views/common/use_report_problem';
import type { Place } from './place';
import { MARKED_STOPS, plannerMarkers, SETTLE_DELAY_MS, STOP_ICON_SIZE } from './planner_map_rules';
import { usePlannerShared } from './planner_shared_context';
import type { StopDef } from './stop';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns require() of a picture into its asset module */
const busStopPicture: AssetModule = require('../../images/busstop.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface PlannerMarkers {
  readonly markers: readonly MapMarker[];
  /** The camera came to rest. */
  readonly onCameraIdle: () => void;
}

/**
 * The planner map's pins: the journey's places and the stops nearest the
 * camera's centre, chosen again once the camera has rested for a moment. The
 * stops file is read once per process; its stops get pins once their picture
 * is loaded.
 */
export function usePlannerMarkers(
  centreRef: RefObject<LatLon>,
  stopsAsset: TextAssetPath,
  places: { readonly start: Place | null; readonly end: Place | null },
  openStop: (stop: StopDef) => void,
): PlannerMarkers {
  const { assets, map } = useServices();
  const shared = usePlannerShared();
  const guardedCall = useGuardedCall();
  const reportProblem = useReportProblem();
  const [stopIcon, setStopIcon] = useState<MarkerImage | null>(null);
  const [markedStops, setMarkedStops] = useState<readonly StopDef[]>([]);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const markNearestStops = useCallback(() => {
    setMarkedStops(shared.stops.nearest(centreRef.current, MARKED_STOPS));
  }, [shared, centreRef]);

  useEffect(() => {
    guardedCall(map.loadMarkerImage(busStopPicture, STOP_ICON_SIZE), setStopIcon, (error) =>
      reportProblem('Stop marker picture load', error),
    );
    guardedCall(
      shared.stops.ensureLoaded(() => assets.readText(stopsAsset)),
      markNearestStops,
      (error) => reportProblem(`Stops file ${stopsAsset} read`, error),
    );
  }, [guardedCall, reportProblem, shared, assets, map, stopsAsset, markNearestStops]);

  useEffect(() => () => clearTimeout(idleTimer.current), []);

  const onCameraIdle = useCallback(() => {
    clearTimeout(idleTimer.current);
    const noted = centreRef.current;
    idleTimer.current = setTimeout(() => {
      idleTimer.current = undefined;
      if (centreRef.current === noted) markNearestStops();
    }, SETTLE_DELAY_MS);
  }, [centreRef, markNearestStops]);

  const { start, end } = places;
  const markers = useMemo(
    () => plannerMarkers({ start, end }, markedStops, stopIcon, openStop),
    [start, end, markedStops, stopIcon, openStop],
  );
  return { markers, onCameraIdle };
}
