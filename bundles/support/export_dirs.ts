import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The three exports the test run makes, each with source maps. */
export const exportDirs = {
  webLocal: 'dist',
  webFirebase: 'dist-firebase',
  android: 'dist-android',
} as const;

/** Every module file that went into an export, as its source maps name them. */
export function bundledSources(exportDir: string): string[] {
  const scriptsDir = ['web', 'android']
    .map((platform) => join(process.cwd(), exportDir, '_expo', 'static', 'js', platform))
    .find((dir) => existsSync(dir));
  if (scriptsDir === undefined)
    throw new Error(`No export in ${exportDir}: run the test command, which makes it`);
  const maps = readdirSync(scriptsDir).filter((file) => file.endsWith('.map'));
  if (maps.length === 0) throw new Error(`The export in ${exportDir} has no source maps`);
  return maps.flatMap(
    (file) => (JSON.parse(readFileSync(join(scriptsDir, file), 'utf8')) as { sources: string[] }).sources,
  );
}
