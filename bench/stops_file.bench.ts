// Reading the stops file into stops, against papaparse's bare parse of the same text.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import Papa from 'papaparse';
import { readStopsFile } from '../src/journey_planner/stops_file';
import { generateStopsText } from '../scripts/stops_fixture';

const RECORDS = 400000;
const RUNS = 5;
const path = `.bench/corvane_stops_${RECORDS}.csv`;

if (!existsSync(path)) {
  mkdirSync('.bench', { recursive: true });
  writeFileSync(path, generateStopsText(RECORDS));
}
const text = readFileSync(path, 'utf8');

function best(run: () => number): { millis: number; count: number } {
  let millis = Infinity;
  let count = 0;
  for (let i = 0; i <= RUNS; i++) {
    const start = performance.now();
    count = run();
    const elapsed = performance.now() - start;
    if (i > 0) millis = Math.min(millis, elapsed); // the first run warms up
  }
  return { millis, count };
}

const reader = best(() => readStopsFile(text).length);
const bare = best(() => Papa.parse<string[]>(text).data.length);

console.log(`stops file: ${RECORDS} records, ${(text.length / 1e6).toFixed(1)} M characters (${path})`);
console.log(`readStopsFile:     ${reader.millis.toFixed(1)} ms best of ${RUNS} (${reader.count} stops)`);
console.log(`Papa.parse (bare): ${bare.millis.toFixed(1)} ms best of ${RUNS} (${bare.count} rows)`);
console.log(`ratio reader / bare parse: ${(reader.millis / bare.millis).toFixed(2)}`);
