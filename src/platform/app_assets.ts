export type TextAssetPath =
  'assets/corvane_stops.csv' | 'assets/operators.csv' | 'assets/corvane_basemap.geojson';

/** Application assets shipped with the app. */
export interface AppAssets {
  readText(path: TextAssetPath): Promise<string>;
  /** The address `readText` reads the file from, which a web worker can fetch as well. */
  locate(path: TextAssetPath): Promise<string>;
}
