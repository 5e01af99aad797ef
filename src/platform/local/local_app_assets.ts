import type { AppAssets, TextAssetPath } from '../app_assets';
import { answerLater } from './answer_later';

/** Asset texts by path, or a function that loads one. */
export type AssetSource =
  Readonly<Partial<Record<TextAssetPath, string>>> | ((path: TextAssetPath) => Promise<string>);

export function createLocalAppAssets(source: AssetSource): AppAssets {
  const readText = (path: TextAssetPath) =>
    answerLater(() => {
      if (typeof source === 'function') return source(path);
      const text = source[path];
      if (text === undefined) throw new Error(`Asset not found: ${path}`);
      return text;
    });
  return {
    readText,
    // The text itself as the address, for a worker to fetch.
    locate: async (path) => `data:text/csv;charset=utf-8,${encodeURIComponent(await readText(path))}`,
    // Texts only: the stops file is read and indexed from its text, as for a file shipped without an index.
    readBytes: () => answerLater(() => undefined),
    contentHash: () => undefined,
  } satisfies AppAssets;
}
