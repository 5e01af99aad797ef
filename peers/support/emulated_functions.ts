/*
 * Prepares a temporary functions package by bundling the test entry point, writing a manifest for
 * it and linking the installed modules. The caller owns the folder and must call `remove` when the
 * emulator has stopped using it.
 */
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The functions package as the Functions emulator runs it for the tests:
 * `functions/test/emulated_back_end.ts` bundled into a scratch folder, with
 * the functions' package.json dependencies and this repository's node_modules.
 */
export async function buildEmulatedFunctions(): Promise<{ readonly dir: string; remove(): void }> {
  const root = process.cwd();
  const dir = mkdtempSync(join(tmpdir(), 'corvane-functions-'));
  // The external packages stay as require calls in the bundle and are resolved at run time through
  // the node_modules link below.
  await build({
    entryPoints: [join(root, 'functions', 'test', 'emulated_back_end.ts')],
    outfile: join(dir, 'lib', 'index.js'),
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    external: ['firebase-admin', 'firebase-functions', 'stripe'],
    logLevel: 'warning',
  });
  const functionsPackage = JSON.parse(readFileSync(join(root, 'functions', 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    engines: Record<string, string>;
  };
  // `main` must match the bundle's outfile above.
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'corvane-functions-emulated',
      private: true,
      main: 'lib/index.js',
      engines: functionsPackage.engines,
      dependencies: functionsPackage.dependencies,
    }),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Deletes the link itself, not the node_modules folder it points to.
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
