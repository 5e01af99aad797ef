export type TextAssetPath =
  'assets/corvane_stops.csv' | 'assets/operators.csv' | 'assets/corvane_basemap.geojson';

/** Application assets shipped with the app. */
export interface AppAssets {
  readText(path: TextAssetPath): Promise<string>;
}
