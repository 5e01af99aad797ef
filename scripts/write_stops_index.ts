// Writes the stops file's prebuilt index: npx tsx scripts/write_stops_index.ts [stops file] [index]
// Metro runs it before every bundle (metro.config.js), so a build always ships the index of the
// stops file it ships, whichever file the operator has put in assets/.
import { STOPS_FILE } from './network/network_files';
import { STOPS_INDEX_FILE, writeStopsIndexFile } from './stops_index';

const stopsPath = process.argv[2] ?? STOPS_FILE;
const indexPath = process.argv[3] ?? STOPS_INDEX_FILE;
if (writeStopsIndexFile(stopsPath, indexPath)) console.log(`Wrote ${indexPath}, the index of ${stopsPath}`);
