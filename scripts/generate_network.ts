// Writes the demonstration network: npx tsx scripts/generate_network.ts [seed]
// The stops and operators files, the stops file's index and the base map in assets/ and the
// local back end's network module come out of one run, so that they always agree.
import { writeFileSync } from 'node:fs';
import { buildBaseMap } from './network/base_map';
import { DEFAULT_SEED, drawNetwork } from './network/build_network';
import { networkFiles, STOPS_FILE } from './network/network_files';
import { STOPS_INDEX_FILE, writeStopsIndexFile } from './stops_index';

const seed = Number(process.argv[2] ?? DEFAULT_SEED);
if (!Number.isInteger(seed)) {
  console.error(`The seed must be a whole number, not ${process.argv[2]}`);
  process.exit(1);
}
const drawn = drawNetwork(seed);
const { network } = drawn;
for (const [path, text] of Object.entries(networkFiles(network, buildBaseMap(drawn, seed)))) {
  writeFileSync(path, text);
  console.log(`Wrote ${path} (${(text.length / 1024).toFixed(0)} KiB)`);
}
if (writeStopsIndexFile(STOPS_FILE, STOPS_INDEX_FILE)) console.log(`Wrote ${STOPS_INDEX_FILE}`);
const trips = network.lines
  .flatMap((line) => line.patterns)
  .reduce((sum, pattern) => sum + pattern.departures.weekday.length, 0);
console.log(
  `${network.stops.length} stops, ${network.lines.length} lines, ${trips} trips on a weekday, ${network.places.length} places`,
);
