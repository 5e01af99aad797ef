import { describe, expect, it } from 'vitest';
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

const offending = (sources: string[], patterns: RegExp[]) =>
  sources.filter((source) => patterns.some((pattern) => pattern.test(source)));

describe('what each platform’s bundle holds', () => {
  it.each([exportDirs.webLocal, exportDirs.webFirebase])(
    'the web export in %s has no native-only module',
    (dir) => {
      const sources = bundledSources(dir);
      expect(offending(sources, nativeOnly)).toEqual([]);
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
