/*
 * Runs the native `readStopsFile` against in-memory assets and compares its result with
 * `readIndexedStops` on the same text. The fixtures are read once, by paths relative to the
 * working directory, and shared by the tests. `androidAssets` sets how the index read ends, `read`
 * gathers what is reported, and `nearest` turns the result into plain values to compare.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AppAssets } from '../platform/app_assets';
import type { ProblemOptions } from '../platform/report_problem';
import { readStopsFile } from './read_stops_file.native';
import { IndexedStops, readIndexedStops } from './stops_file';
import { md5, stopsIndexOf } from '../../scripts/stops_index';

// The Android reader over the shipped stops file and its committed index.
const csv = readFileSync('assets/corvane_stops.csv');
const text = csv.toString('utf8');
/**
 * Copied out of Node's Buffer, so the array has a buffer of its own whose identity the tests can
 * check.
 */
const committedIndex = new Uint8Array(readFileSync('assets/corvane_stops_index.bin'));
const centre = { lat: 51.75, lon: -0.34 };

/** Assets of the Android build serving `text` and `index`, with the hash the bundler records for `text`. */
function androidAssets(index: Uint8Array | Error | undefined, shipped = text): AppAssets {
  return {
    readText: () => Promise.resolve(shipped),
    locate: () => Promise.reject(new Error('Android reads the file itself')),
    readBytes: () => (index instanceof Error ? Promise.reject(index) : Promise.resolve(index)),
    // Follows `shipped`, so an edited text no longer has the hash of the file its index was made
    // from.
    contentHash: () => md5(new TextEncoder().encode(shipped)),
  };
}

async function read(assets: AppAssets) {
  const problems: { context: string; message: string; options: ProblemOptions | undefined }[] = [];
  const data = await readStopsFile({
    assets,
    path: 'assets/corvane_stops.csv',
    reportProblem: (context, error, options) =>
      problems.push({ context, message: error instanceof Error ? error.message : String(error), options }),
  });
  return { data, problems };
}

const nearest = (data: ReturnType<typeof readIndexedStops>) =>
  new IndexedStops(data).nearest(centre, 150).map((stop) => stop.toJson());

describe('the stops file on Android', () => {
  it('loads the committed index of the shipped file, which is the one the build writes, without reading the file', async () => {
    // Fails when the stops file or the index format changes and the committed index is not written
    // again.
    expect(committedIndex).toEqual(stopsIndexOf(csv));
    const { data, problems } = await read(androidAssets(committedIndex));
    expect(problems).toEqual([]);
    // The same buffer, not an equal one: `points` is a view on the index's bytes, which the
    // fallback could not give.
    expect(data.points.buffer).toBe(committedIndex.buffer);
    expect(nearest(data)).toEqual(nearest(readIndexedStops(text)));
  });

  // The shipped file changed after its index was written.
  const edited = text.replace('Corvane', 'Corvana');
  // `edited` swaps one letter and keeps the length, so length alone could not tell the two files
  // apart.
  it.each([
    ['an index of another stops file', committedIndex, edited, /made for another stops file/],
    ['a cut-off index', committedIndex.subarray(0, 4000), text, /damaged/],
    ['an index that cannot be read', new Error('Asset not found'), text, /Asset not found/],
  ])('reads and indexes the file itself after %s, and reports it', async (_what, index, shipped, message) => {
    const { data, problems } = await read(androidAssets(index, shipped));
    expect(problems).toEqual([
      {
        context: 'Stops index assets/corvane_stops_index.bin read',
        message: expect.stringMatching(message),
        options: { fatal: false },
      },
    ]);
    // Compared with `shipped`, since the fallback must index the text the app holds, not the one
    // the index was made from.
    expect(data.records).toEqual(readIndexedStops(shipped).records);
    expect(nearest(data)).toEqual(nearest(readIndexedStops(shipped)));
  });

  it('loads the index of a file that opens with a byte-order mark, whether or not the text keeps it', async () => {
    const marked = new Uint8Array([0xef, 0xbb, 0xbf, ...csv]);
    const index = stopsIndexOf(marked);
    for (const shipped of [`\uFEFF${text}`, text]) {
      // For the text without its mark, `androidAssets` would hash the unmarked bytes, so the hash
      // is pinned to the marked file.
      const assets = { ...androidAssets(index, shipped), contentHash: () => md5(marked) };
      const { data, problems } = await read(assets);
      expect(problems).toEqual([]);
      expect(data.points.buffer).toBe(index.buffer);
      expect(nearest(data)).toEqual(nearest(readIndexedStops(text)));
    }
  });

  it('reads and indexes the file without a word where the build ships no index', async () => {
    // Neither bytes nor an error, so the reader goes on to the text with nothing to report.
    const { data, problems } = await read(androidAssets(undefined));
    expect(problems).toEqual([]);
    expect(nearest(data)).toEqual(nearest(readIndexedStops(text)));
  });
});
