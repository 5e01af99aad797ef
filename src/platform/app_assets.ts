export type TextAssetPath =
  'assets/corvane_stops.csv' | 'assets/operators.csv' | 'assets/corvane_basemap.geojson';

/** Files read as bytes: the stops file's prebuilt index, which only the Android build ships. */
export type ByteAssetPath = 'assets/corvane_stops_index.bin';

/** Application assets shipped with the app. */
export interface AppAssets {
  readText(path: TextAssetPath): Promise<string>;
  /** The address `readText` reads the file from, which a web worker can fetch as well. */
  locate(path: TextAssetPath): Promise<string>;
  /** The file's bytes, or undefined where this build ships no such file. */
  readBytes(path: ByteAssetPath): Promise<Uint8Array | undefined>;
  /** The MD5 of the file's bytes in hex as the bundler recorded it, or undefined where it recorded none. */
  contentHash(path: TextAssetPath): string | undefined;
}
