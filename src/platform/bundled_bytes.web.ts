import type { BundledBytes } from './bundled_assets';

/** None: the browser reads and indexes the stops file in a worker. */
export const bundledBytes: BundledBytes | undefined = undefined;
