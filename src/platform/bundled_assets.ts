import { Asset } from 'expo-asset';
import type { AppAssets, ByteAssetPath, TextAssetPath } from './app_assets';
import { bundledBytes } from './bundled_bytes';

/** What `require()` of a bundled file gives the bundler: a module id natively, a URL on the web. */
export type AssetModule = number | string;
export type TextAssetModules = Readonly<Record<TextAssetPath, AssetModule>>;

/** The files a platform ships to be read as bytes, and how it reads a file's bytes from its address. */
export interface BundledBytes {
  readonly modules: Readonly<Partial<Record<ByteAssetPath, AssetModule>>>;
  read(address: string): Promise<Uint8Array>;
}

const locateModule = async (module: AssetModule) => {
  const asset = await Asset.fromModule(module).downloadAsync();
  return asset.localUri ?? asset.uri;
};

/** Reads bundled files; the caller maps each text asset's path to its `require()`d module. */
export function createAppAssets(modules: TextAssetModules): AppAssets {
  const locate = (path: TextAssetPath) => locateModule(modules[path]);
  return {
    locate,
    readText: async (path) => {
      const response = await fetch(await locate(path));
      if (!response.ok) throw new Error(`Asset ${path} could not be read (${response.status})`);
      return response.text();
    },
    readBytes: async (path) => {
      const module = bundledBytes?.modules[path];
      if (bundledBytes === undefined || module === undefined) return undefined;
      return bundledBytes.read(await locateModule(module));
    },
    contentHash: (path) => Asset.fromModule(modules[path]).hash ?? undefined,
  } satisfies AppAssets;
}
