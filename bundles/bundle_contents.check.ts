/*
 * Inspects exports already on disk, without a browser. The first group reads module paths out of
 * each export's source maps and tests them against the other platform's pattern list. The second
 * follows the Android export's metadata to the stops index and the stops file it was made for.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readStopsIndex } from '../src/journey_planner/stops_index_file';
import { bundledSources, exportDirs } from './support/export_dirs';

// Modules that load only on one platform: a native module in the browser breaks the page,
// and the browser SDK on the phone would stand in for the native one that keeps the offline cache.
const nativeOnly = [
  /\/node_modules\/@react-native-firebase\//,
  /\/node_modules\/@stripe\/stripe-react-native\//,
  /\/node_modules\/react-native-maps\//,
  /\.native\.tsx?$/,
];
const webOnly = [
  /\/node_modules\/firebase\//,
  /\/node_modules\/@firebase\//,
  /\/node_modules\/react-dom\//,
  /\/node_modules\/react-native-web\//,
  /\/node_modules\/leaflet\//,
  /\.web\.tsx?$/,
];

/**
 * Answers the matching paths rather than a yes or no, so a failed comparison with `[]` prints the
 * modules at fault.
 */
const offending = (sources: string[], patterns: RegExp[]) =>
  sources.filter((source) => patterns.some((pattern) => pattern.test(source)));

describe('what each platform’s bundle holds', () => {
  it.each([exportDirs.webLocal, exportDirs.webFirebase])(
    'the web export in %s has no native-only module',
    (dir) => {
      const sources = bundledSources(dir);
      expect(offending(sources, nativeOnly)).toEqual([]);
      // An empty list would pass the check above; finding the `.web` variant shows that real paths
      // were read and the web file was resolved.
      expect(sources).toContain('/src/platform/production/firestore_sdk.web.ts');
    },
  );

  it('the Android bundle has no web-only module', () => {
    const sources = bundledSources(exportDirs.android);
    expect(offending(sources, webOnly)).toEqual([]);
    expect(sources).toContain('/src/platform/production/firestore_sdk.native.ts');
    expect(sources.some((source) => source.includes('/node_modules/@react-native-firebase/firestore/'))).toBe(
      true,
    );
  });
});

describe('the stops index', () => {
  it('ships in the Android bundle for the stops file shipped beside it, by the hash the app checks', () => {
    const { fileMetadata } = JSON.parse(readFileSync(join(exportDirs.android, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { assets: { path: string; ext: string }[] } };
    };
    const assets = fileMetadata.android.assets;
    const indexes = assets.filter((asset) => asset.ext === 'bin');
    expect(indexes).toHaveLength(1);
    const index = new Uint8Array(readFileSync(join(exportDirs.android, indexes[0]?.path ?? '')));
    // Each asset is named by the MD5 of its bytes, the hash the app reads from the bundle's asset table.
    const written = Buffer.from(index.subarray(16, 32)).toString('hex');
    // Bytes 16 to 31 of the index hold a 16-byte MD5, written above as 32 hex digits. The stops
    // file must bear exactly that name, so an index made from other text finds no partner.
    const stops = assets.find((asset) => asset.ext === 'csv' && basename(asset.path) === written);
    expect(stops, `a stops file of MD5 ${written}`).toBeDefined();
    const text = readFileSync(join(exportDirs.android, stops?.path ?? ''), 'utf8');
    expect(text).toBe(readFileSync('assets/corvane_stops.csv', 'utf8'));
    expect(readStopsIndex(index, text, written).points.length).toBeGreaterThan(0);
  });

  it.each([exportDirs.webLocal, exportDirs.webFirebase])('stays out of the web export in %s', (dir) => {
    // The listing covers subfolders too, so a `.bin` at any depth fails this.
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
    expect(files.filter((file) => file.endsWith('.bin'))).toEqual([]);
  });
});
