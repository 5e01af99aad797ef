// Reading and indexing the stops file, as the planner's worker does in the browser, and loading
// the index written at build time, as the Android app does, against papaparse's bare parse of
// the same text. The script runs once more in a node without a JIT, as Hermes runs on Android.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Papa from 'papaparse';
import { readIndexedStops } from '../src/journey_planner/stops_file';
import { readStopsIndex } from '../src/journey_planner/stops_index_file';
import { generateStopsText } from '../scripts/stops_fixture';
import { md5, stopsIndexOf } from '../scripts/stops_index';
import { ms, timeAlternately, verdict, type Timing } from './timing';

const RECORDS = 400000;
const GOAL = 1.5;
const jitless = process.execArgv.includes('--jitless');
const RUNS = jitless ? 3 : 7;
const path = `.bench/corvane_stops_${RECORDS}.csv`;
const indexPath = `.bench/corvane_stops_${RECORDS}_index.bin`;

if (!existsSync(path)) {
  mkdirSync('.bench', { recursive: true });
  writeFileSync(path, generateStopsText(RECORDS));
}
const file = readFileSync(path);
const text = file.toString('utf8');
// Written when the app is built (here by the run with the JIT, for the one without); the bundle
// records the file's MD5, so the phone computes none.
if (!jitless) writeFileSync(indexPath, stopsIndexOf(file));
const index = new Uint8Array(readFileSync(indexPath));
const hash = md5(file);

let stops = 0;
let loaded = 0;
let rows = 0;
const { reader, prebuilt, bare } = timeAlternately(RUNS, {
  reader: () => (stops = readIndexedStops(text).points.length / 2),
  prebuilt: () => (loaded = readStopsIndex(index, text, hash).points.length / 2),
  bare: () => (rows = Papa.parse<string[]>(text).data.length),
});
if (reader === undefined || prebuilt === undefined || bare === undefined) throw new Error('missing timing');

const figure = (value: number) => value.toFixed(value < 0.1 ? 4 : 2);
const ratio = (timing: Timing) =>
  `${figure(timing.best / bare.best)} best, ${figure(timing.median / bare.median)} median (goal: within ${GOAL.toFixed(2)} — ${verdict(timing.best / bare.best <= GOAL)})`;

if (!jitless) {
  console.log(`stops file: ${RECORDS} records, ${(text.length / 1e6).toFixed(1)} M characters (${path})`);
  console.log(`prebuilt index: ${(index.byteLength / 1e6).toFixed(1)} MB (${indexPath})`);
}
console.log(jitless ? 'without a JIT (node --jitless):' : 'with the JIT:');
console.log(
  `  readIndexedStops (read + index: web worker, or Android with no index of its file): ${ms(reader.best)} best, ${ms(reader.median)} median of ${RUNS} (${stops} stops)`,
);
console.log(
  `  readStopsIndex (the index written at build time, Android):                      ${ms(prebuilt.best)} best, ${ms(prebuilt.median)} median of ${RUNS} (${loaded} stops)`,
);
console.log(
  `  Papa.parse (bare):                                                               ${ms(bare.best)} best, ${ms(bare.median)} median of ${RUNS} (${rows} rows)`,
);
console.log(`  ratio read + index / bare parse:     ${ratio(reader)}`);
console.log(`  ratio prebuilt index / bare parse:   ${ratio(prebuilt)}`);

if (!jitless) {
  const again = spawnSync(
    process.execPath,
    ['--jitless', '--no-expose-wasm', '--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url)],
    { stdio: 'inherit' },
  );
  if (again.status !== 0) process.exitCode = 1;
}
