// Reading and indexing the stops file, as the planner's worker does, against papaparse's
// bare parse of the same text. The script runs once more in a node without a JIT, as Hermes
// runs on Android.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Papa from 'papaparse';
import { readIndexedStops } from '../src/journey_planner/stops_file';
import { generateStopsText } from '../scripts/stops_fixture';
import { ms, timeAlternately, verdict } from './timing';

const RECORDS = 400000;
const jitless = process.execArgv.includes('--jitless');
const RUNS = jitless ? 3 : 7;
const path = `.bench/corvane_stops_${RECORDS}.csv`;

if (!existsSync(path)) {
  mkdirSync('.bench', { recursive: true });
  writeFileSync(path, generateStopsText(RECORDS));
}
const text = readFileSync(path, 'utf8');

let stops = 0;
let rows = 0;
const { reader, bare } = timeAlternately(RUNS, {
  reader: () => (stops = readIndexedStops(text).points.length / 2),
  bare: () => (rows = Papa.parse<string[]>(text).data.length),
});
if (reader === undefined || bare === undefined) throw new Error('missing timing');

if (!jitless) {
  console.log(`stops file: ${RECORDS} records, ${(text.length / 1e6).toFixed(1)} M characters (${path})`);
}
console.log(jitless ? 'without a JIT (node --jitless):' : 'with the JIT:');
console.log(
  `  readIndexedStops (read + index): ${ms(reader.best)} best, ${ms(reader.median)} median of ${RUNS} (${stops} stops)`,
);
console.log(
  `  Papa.parse (bare):               ${ms(bare.best)} best, ${ms(bare.median)} median of ${RUNS} (${rows} rows)`,
);
console.log(
  `  ratio read + index / bare parse: ${(reader.best / bare.best).toFixed(2)} best, ${(reader.median / bare.median).toFixed(2)} median (goal: within 1.50 — ${verdict(reader.best / bare.best <= 1.5)})`,
);

if (!jitless) {
  const again = spawnSync(
    process.execPath,
    ['--jitless', '--no-expose-wasm', '--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url)],
    { stdio: 'inherit' },
  );
  if (again.status !== 0) process.exitCode = 1;
}
