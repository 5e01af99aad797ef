import type { AppAssets, ByteAssetPath, TextAssetPath } from '../platform/app_assets';
import type { IndexedStopsData } from './stops_file';
import type { StopsFileRead } from './stops_file_read';

/** The index written beside each stops file when the app is built. */
const prebuiltIndex: Readonly<Partial<Record<TextAssetPath, ByteAssetPath>>> = {
  'assets/corvane_stops.csv': 'assets/corvane_stops_index.bin',
};

type IndexRead = { readonly bytes: Uint8Array | undefined } | { readonly error: unknown };

const readIndex = (assets: AppAssets, path: ByteAssetPath): Promise<IndexRead> =>
  assets.readBytes(path).then(
    (bytes) => ({ bytes }),
    (error: unknown) => ({ error }),
  );

// Dropped as a browser's decoder drops it, which the index was written after, whether or not
// the platform's decoder keeps it.
const withoutByteOrderMark = (text: string) => (text.startsWith('\uFEFF') ? text.slice(1) : text);

/**
 * The stops file with the index built for it with the app, so that the JavaScript thread
 * neither splits nor indexes the file: a national file of 400,000 stops would hold it for
 * seconds without a JIT. An index that does not belong to the shipped file, or is not whole,
 * is reported, and the file is read and indexed here instead.
 */
export async function readStopsFile({
  assets,
  path,
  reportProblem,
}: StopsFileRead): Promise<IndexedStopsData> {
  const indexPath = prebuiltIndex[path];
  // The readers load with the first planner, not with the app.
  const [text, index, { readStopsIndex }] = await Promise.all([
    assets.readText(path).then(withoutByteOrderMark),
    indexPath === undefined ? undefined : readIndex(assets, indexPath),
    import('./stops_index_file'),
  ]);
  if (index !== undefined) {
    try {
      if ('error' in index) throw index.error;
      if (index.bytes !== undefined) return readStopsIndex(index.bytes, text, assets.contentHash(path));
    } catch (error) {
      reportProblem(`Stops index ${indexPath} read`, error, { fatal: false });
    }
  }
  const { readIndexedStops } = await import('./stops_file');
  return readIndexedStops(text);
}
