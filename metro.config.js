// Bundles the stops and operators CSV files, the stops file's prebuilt index and the base map as assets.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

// Every bundle (the development server, each export, the Android build's own) ships the index
// of the stops file it ships: written here, before Metro reads either.
const indexWriter = spawnSync(
  process.execPath,
  [require.resolve('tsx/cli'), 'scripts/write_stops_index.ts'],
  {
    cwd: __dirname,
    stdio: 'inherit',
  },
);
if (indexWriter.status !== 0)
  throw new Error('scripts/write_stops_index.ts failed: the stops index is not written');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('csv', 'geojson', 'bin');

// Release bundles inline the EXPO_PUBLIC_* settings while transforming each module, and the
// transform cache does not know them: keyed by their values, a build for one back end never
// reuses modules transformed for another.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}+${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = config;
