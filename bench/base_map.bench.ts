// The base map drawn under the planner's stops: its size as shipped, raw and gzip, and the time
// to read it and to place its names for the markers at each zoom.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { BASE_MAP_FILE, readBaseMapFile } from '../src/journey_planner/base_map_file';
import { NearestStopIndex } from '../src/journey_planner/nearest_stops';
import { groupStops, STOP_MARKER_SIZE } from '../src/journey_planner/stop_groups';
import network from '../src/platform/local/server/network/corvane_network.json';
import { markerBox, placeLabels } from '../src/platform/map_labels';
import { ms, timeAlternately, verdict } from './timing';

const BUDGET_GZIP = 150 * 1024;
const RUNS = 20;

const text = readFileSync(BASE_MAP_FILE, 'utf8');
/**
 * Counted in UTF-8 bytes rather than with text.length, since a character outside ASCII takes more
 * than one byte.
 */
const raw = Buffer.byteLength(text);
/**
 * Level 9 is zlib's strongest setting, so the goal is judged on the smallest size gzip reaches
 * here; a lower level would usually give a larger file.
 */
const gzip = gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);
console.log(
  `${BASE_MAP_FILE}: ${kb(raw)} raw, ${kb(gzip)} gzip (goal: at most ${kb(BUDGET_GZIP).trim()} gzip — ${verdict(gzip <= BUDGET_GZIP)})`,
);

const { baseMap } = readBaseMapFile(text);
console.log(
  `${baseMap.roads.length} roads (${baseMap.roads.reduce((n, r) => n + r.points.length, 0)} points), ` +
    `${baseMap.areas.length} areas, ${baseMap.labels.length} names`,
);

const index = NearestStopIndex.build(network.stops);
const centre = { lat: 51.8031447, lon: -0.4325038 };
const image = { uri: 'busstop.png', size: STOP_MARKER_SIZE };
/**
 * The result is keyed by contender name, so the check below rules out a missing entry before its
 * figures are used.
 */
const { read } = timeAlternately(RUNS, { read: () => readBaseMapFile(text) });
if (read === undefined) throw new Error('No timing of the read');
console.log(`read and decode: ${ms(read.median)} median, ${ms(read.best)} best`);
for (const zoom of [10, 13, 16]) {
  // Built outside the timed function, so the figure covers placeLabels alone, and rebuilt per zoom
  // because grouping and marker boxes both take the zoom.
  const obstacles = groupStops(index.nearest(centre, 150), zoom).map((group) =>
    markerBox({ position: group.position, image }, zoom),
  );
  const { place } = timeAlternately(RUNS, { place: () => placeLabels(baseMap.labels, zoom, obstacles) });
  if (place === undefined) throw new Error('No timing of the names');
  // The timing helper discards what its contenders return, so the names are placed once more,
  // untimed, to count them.
  const shown = placeLabels(baseMap.labels, zoom, obstacles).length;
  console.log(
    `names at zoom ${zoom}: ${shown} placed among ${obstacles.length} markers in ${ms(place.median)} median`,
  );
}
