import type { AppAssets, TextAssetPath } from '../platform/app_assets';
import type { IndexedStopsData } from './stops_file';

/**
 * The stops file read and indexed on the JavaScript thread. Android bundles the operator's
 * file with the app; the 442 stops of the shipped one take a few milliseconds.
 */
export async function readStopsFile(assets: AppAssets, path: TextAssetPath): Promise<IndexedStopsData> {
  // The reader and the index load with the first planner, not with the app.
  const [text, { readIndexedStops }] = await Promise.all([assets.readText(path), import('./stops_file')]);
  return readIndexedStops(text);
}
