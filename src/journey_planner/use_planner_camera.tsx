import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { LatLon, MapController } from '../platform/map_view';
import { useServices } from '../views/common/services_context';
import { useGuardedCall } from '../views/common/use_guarded_call';
import { useReportProblem } from '../views/common/use_report_problem';
import { _determinePosition } from './map_position';
import { DEFAULT_CENTRE, INITIAL_ZOOM, POINT_ZOOM, type CameraTarget } from './planner_map_rules';

export interface PlannerCamera {
  /** Where the camera looks now, as the map last reported it. */
  readonly centreRef: RefObject<LatLon>;
  readonly zoomRef: RefObject<number>;
  readonly moveCamera: (target: CameraTarget) => void;
  readonly onMapCreated: (controller: MapController) => void;
  /** The camera moved, by the passenger or by a move asked for. */
  readonly onCameraMove: (target: LatLon, zoom: number) => void;
}

function move(controller: MapController, target: CameraTarget): void {
  controller.moveTo(target.point, target.zoom);
}

/**
 * The planner map's camera. A move asked for before the map exists waits for
 * it, a newer one replacing it. With `startAtDevice` the map starts at the
 * device's position, when one is at hand without asking for permission.
 */
export function usePlannerCamera(startAtDevice: boolean): PlannerCamera {
  const { location } = useServices();
  const guardedCall = useGuardedCall();
  const reportProblem = useReportProblem();
  const controller = useRef<MapController | null>(null);
  const pending = useRef<CameraTarget | null>(null);
  const centre = useRef<LatLon>(DEFAULT_CENTRE);
  const zoom = useRef(INITIAL_ZOOM);

  const moveCamera = useCallback((target: CameraTarget) => {
    if (controller.current === null) pending.current = target;
    else move(controller.current, target);
  }, []);

  const onMapCreated = useCallback((created: MapController) => {
    controller.current = created;
    const waiting = pending.current;
    pending.current = null;
    if (waiting !== null) move(created, waiting);
  }, []);

  useEffect(() => {
    if (!startAtDevice) return;
    guardedCall(
      _determinePosition(location),
      (position) => {
        if (position === null) return;
        centre.current = position;
        moveCamera({ point: position, zoom: POINT_ZOOM });
      },
      (error) => reportProblem('Position for the map', error),
    );
  }, [guardedCall, location, reportProblem, startAtDevice, moveCamera]);

  const onCameraMove = useCallback((target: LatLon, at: number) => {
    centre.current = target;
    zoom.current = at;
  }, []);

  return { centreRef: centre, zoomRef: zoom, moveCamera, onMapCreated, onCameraMove };
}
