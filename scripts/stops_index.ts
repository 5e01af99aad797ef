// The prebuilt index of a stops file, as the Android app loads it instead of reading and
// indexing the file; written by scripts/write_stops_index.ts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { readIndexedStops } from '../src/journey_planner/stops_file';
import { writeStopsIndex } from '../src/journey_planner/stops_index_file';

export const STOPS_INDEX_FILE = 'assets/corvane_stops_index.bin';

/** The MD5 of a file's bytes in hex, as the bundler records it for each asset. */
export const md5 = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');

/** The index of the stops file of `bytes`, over its text as the app reads it (a leading BOM dropped). */
export function stopsIndexOf(bytes: Uint8Array): Uint8Array {
  return writeStopsIndex(readIndexedStops(new TextDecoder().decode(bytes)), md5(bytes));
}

/** Writes the index of the stops file at `stopsPath` to `indexPath` unless it holds it already; whether it wrote. */
export function writeStopsIndexFile(stopsPath: string, indexPath: string): boolean {
  const index = stopsIndexOf(readFileSync(stopsPath));
  if (existsSync(indexPath) && readFileSync(indexPath).equals(index)) return false;
  // Whole or not at all, for builds that start together.
  const partial = `${indexPath}.${process.pid}.partial`;
  writeFileSync(partial, index);
  renameSync(partial, indexPath);
  return true;
}
