// The 150 stops nearest a map centre among 400,000: the kd-tree index against sorting the
// whole list by distance, as the planner did on every settle of the map.
import { calculateDistance, type GeoPoint } from '../src/journey_planner/distance';
import { NearestStopIndex } from '../src/journey_planner/nearest_stops';
import { readStopsFile } from '../src/journey_planner/stops_file';
import { sortByDistance } from '../src/test_support/sort_by_distance';
import { generateStopsText } from '../scripts/stops_fixture';
import { ms, timeAlternately, verdict } from './timing';

const RECORDS = 400000;
const MARKERS = 150;
const CENTRES = 200;
const RUNS = 5;

const stops = readStopsFile(generateStopsText(RECORDS));
// Map centres spread over the same area as the stops (Great Britain's south and middle).
let seed = 11;
const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
const centres: GeoPoint[] = Array.from({ length: CENTRES }, () => ({
  lat: 50 + next() * 5.8,
  lon: -5.5 + next() * 7.2,
}));
const plannerCentre = { lat: 51.8031447, lon: -0.4325038 };

let index = NearestStopIndex.build(stops);
const { build, sort } = timeAlternately(RUNS, {
  build: () => (index = NearestStopIndex.build(stops)),
  sort: () => sortByDistance(stops, plannerCentre),
});
// The list sorted with a comparator that measures both stops at every comparison.
const comparatorSort = timeAlternately(1, {
  comparator: () =>
    stops
      .slice()
      .sort(
        (a, b) =>
          calculateDistance(plannerCentre.lat, plannerCentre.lon, a.lat, a.lon) -
          calculateDistance(plannerCentre.lat, plannerCentre.lon, b.lat, b.lon),
      ),
}).comparator;
const { query } = timeAlternately(RUNS, {
  query: () => centres.forEach((centre) => index.nearest(centre, MARKERS)),
});
if (build === undefined || sort === undefined || query === undefined || comparatorSort === undefined) {
  throw new Error('missing timing');
}

// The same set: for every centre, the index's stops are the first 150 of the full sort.
let sameSet = 0;
for (const centre of [plannerCentre, ...centres.slice(0, 19)]) {
  const fromIndex = index.nearest(centre, MARKERS).map((stop) => stop.atcoCode);
  const fromSort = sortByDistance(stops, centre)
    .slice(0, MARKERS)
    .map((stop) => stop.atcoCode);
  if (JSON.stringify(fromIndex.sort()) === JSON.stringify(fromSort.sort())) sameSet++;
}

const perQuery = query.best / CENTRES;
console.log(`nearest stops: ${stops.length} stops, the ${MARKERS} nearest of each of ${CENTRES} centres`);
console.log(`index query:         ${ms(perQuery)} per centre (best of ${RUNS})`);
console.log(`full sort:           ${ms(sort.best)} (distances once per stop, best of ${RUNS})`);
console.log(`comparator sort:     ${ms(comparatorSort.best)} (two distances per comparison, one run)`);
console.log(
  `ratio full sort / index query: ${(sort.best / perQuery).toFixed(0)}x (goal: at least 300x — ${verdict(sort.best / perQuery >= 300)})`,
);
console.log(`ratio comparator sort / index query: ${(comparatorSort.best / perQuery).toFixed(0)}x`);
console.log(`same set as the full sort: ${sameSet} of 20 centres`);
console.log(
  `index build:         ${ms(build.best)}, ${(build.best / sort.best).toFixed(2)} times one full sort`,
);
