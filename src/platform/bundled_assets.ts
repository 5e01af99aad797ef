import { Asset } from 'expo-asset';
import type { AppAssets, TextAssetPath } from './app_assets';

/** What `require()` of a bundled file gives the bundler: a module id natively, a URL on the web. */
export type AssetModule = number | string;
export type TextAssetModules = Readonly<Record<TextAssetPath, AssetModule>>;

/** Reads bundled text files; the caller maps each asset path to its `require()`d module. */
export function createAppAssets(modules: TextAssetModules): AppAssets {
  const locate = async (path: TextAssetPath) => {
    const asset = await Asset.fromModule(modules[path]).downloadAsync();
    return asset.localUri ?? asset.uri;
  };
  return {
    locate,
    readText: async (path) => {
      const response = await fetch(await locate(path));
      if (!response.ok) throw new Error(`Asset ${path} could not be read (${response.status})`);
      return response.text();
    },
  } satisfies AppAssets;
}
