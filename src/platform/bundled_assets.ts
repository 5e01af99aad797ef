import { Asset } from 'expo-asset';
import type { AppAssets, TextAssetPath } from './app_assets';

/** What `require()` of a bundled file gives the bundler: a module id natively, a URL on the web. */
export type AssetModule = number | string;
export type TextAssetModules = Readonly<Record<TextAssetPath, AssetModule>>;

/** Reads bundled text files; the caller maps each asset path to its `require()`d module. */
export function createAppAssets(modules: TextAssetModules): AppAssets {
  return {
    readText: async (path) => {
      const asset = await Asset.fromModule(modules[path]).downloadAsync();
      const uri = asset.localUri ?? asset.uri;
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`Asset ${path} could not be read (${response.status})`);
      return response.text();
    },
  } satisfies AppAssets;
}
