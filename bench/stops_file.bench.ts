// Reading the stops file into stops, against papaparse's bare parse of the same text.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import Papa from 'papaparse';
import { readStopsFile } from '../src/journey_planner/stops_file';
import { generateStopsText } from '../scripts/stops_fixture';
import { ms, timeAlternately, verdict } from './timing';

const RECORDS = 400000;
const RUNS = 7;
const path = `.bench/corvane_stops_${RECORDS}.csv`;

if (!existsSync(path)) {
  mkdirSync('.bench', { recursive: true });
  writeFileSync(path, generateStopsText(RECORDS));
}
const text = readFileSync(path, 'utf8');

let stops = 0;
let rows = 0;
const { reader, bare } = timeAlternately(RUNS, {
  reader: () => (stops = readStopsFile(text).length),
  bare: () => (rows = Papa.parse<string[]>(text).data.length),
});
if (reader === undefined || bare === undefined) throw new Error('missing timing');

console.log(`stops file: ${RECORDS} records, ${(text.length / 1e6).toFixed(1)} M characters (${path})`);
console.log(
  `readStopsFile:     ${ms(reader.best)} best, ${ms(reader.median)} median of ${RUNS} (${stops} stops)`,
);
console.log(`Papa.parse (bare): ${ms(bare.best)} best, ${ms(bare.median)} median of ${RUNS} (${rows} rows)`);
console.log(
  `ratio reader / bare parse: ${(reader.best / bare.best).toFixed(2)} best, ${(reader.median / bare.median).toFixed(2)} median (goal: within 1.50 — ${verdict(reader.best / bare.best <= 1.5)})`,
);
