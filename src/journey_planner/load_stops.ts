import type { PlannerShared } from './planner_shared';
import { readStopsFile } from './read_stops_file';
import type { StopsFileRead } from './stops_file_read';

/**
 * Reads and indexes the stops file into the planner's shared catalogue, at most once per
 * process while reading succeeds; calls made while it is read wait for that read.
 */
export function loadStops(shared: PlannerShared, read: StopsFileRead): Promise<void> {
  return shared.stops.ensureLoaded(() => readStopsFile(read));
}
