import type { AppAssets, TextAssetPath } from '../app_assets';
import { answerLater } from './answer_later';

/** Asset texts by path, or a function that loads one. */
export type AssetSource =
  Readonly<Partial<Record<TextAssetPath, string>>> | ((path: TextAssetPath) => Promise<string>);

export function createLocalAppAssets(source: AssetSource): AppAssets {
  return {
    readText: (path) =>
      answerLater(() => {
        if (typeof source === 'function') return source(path);
        const text = source[path];
        if (text === undefined) throw new Error(`Asset not found: ${path}`);
        return text;
      }),
  } satisfies AppAssets;
}
