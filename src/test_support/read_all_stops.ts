import type { StopDef } from '../journey_planner/stop';
import { IndexedStops, readIndexedStops } from '../journey_planner/stops_file';

/** Every stop of a stops file's text as an object, in file order. */
export function readAllStops(text: string): StopDef[] {
  const stops = new IndexedStops(readIndexedStops(text));
  return Array.from({ length: stops.size }, (_, position) => stops.stop(position));
}
