// Finds and launches the headless Chromium that the browser tests, the bundle checks, the
// benchmarks and the picture scripts drive. Free of test-framework imports so that plain scripts
// can use it too.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export type ChromiumSource = 'CHROMIUM_PATH' | 'system' | 'packaged';

export interface ChromiumLookups {
  /** The CHROMIUM_PATH setting, when set. */
  readonly configured: string | undefined;
  /** A Chromium on PATH, when there is one. */
  readonly onPath: () => string | undefined;
  /** The browser that `npm install` brought, unpacked on first use; undefined when it is missing. */
  readonly packaged: () => string | undefined;
}

/** The first of CHROMIUM_PATH, a system Chromium on PATH, and the packaged browser that is there. */
export function chooseChromium(lookups: ChromiumLookups): { source: ChromiumSource; path: string } {
  if (lookups.configured !== undefined && lookups.configured !== '') {
    return { source: 'CHROMIUM_PATH', path: lookups.configured };
  }
  const system = lookups.onPath();
  if (system !== undefined) return { source: 'system', path: system };
  const packaged = lookups.packaged();
  if (packaged !== undefined) return { source: 'packaged', path: packaged };
  throw new Error('Chromium not found: run npm install, which brings one, or set CHROMIUM_PATH');
}

export function systemChromium(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found !== '' && existsSync(found)) return found;
    } catch {
      // `which` exits 1 when the name is not on PATH; try the next name
    }
  }
  return undefined;
}

const require = createRequire(import.meta.url);

function packageFolder(): string | undefined {
  try {
    // The package exports only its entry point, build/index.js, beside bin/ and package.json.
    return join(dirname(require.resolve('@sparticuz/chromium')), '..');
  } catch {
    return undefined;
  }
}

/**
 * The packaged browser, unpacked from its compressed files into a folder of its version under
 * the temporary folder. The package's own unpacker writes straight into the temporary folder and
 * takes any file of the right name there as done, so that two processes starting together could
 * launch a half-written binary, and a later version the earlier one's. Here each process unpacks
 * into a folder of its own (the package's unpacker, run with TMPDIR set to it) and renames it into
 * place; the first rename wins and the others remove theirs.
 */
export function packagedChromium(): string | undefined {
  const folder = packageFolder();
  if (folder === undefined) return undefined;
  const { version } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as { version: string };
  const target = join(tmpdir(), `corvane-chromium-${version}`);
  const binary = join(target, 'chromium');
  if (existsSync(binary)) return binary;
  const staging = mkdtempSync(join(tmpdir(), `corvane-chromium-${version}-`));
  try {
    const entry = require.resolve('@sparticuz/chromium');
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { default: c } = await import(${JSON.stringify(entry)}); await c.executablePath(${JSON.stringify(join(folder, 'bin'))});`,
      ],
      { env: { ...process.env, TMPDIR: staging }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    renameSync(staging, target);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    // Another process renamed its copy into place first.
    if (!existsSync(binary)) throw error;
  }
  return binary;
}

/** Where the browser to launch is, by the order CHROMIUM_PATH, system Chromium, packaged. */
export function chromiumPath(): string {
  return chooseChromium({
    configured: process.env.CHROMIUM_PATH,
    onPath: systemChromium,
    packaged: packagedChromium,
  }).path;
}

export function launchBrowser(executablePath: string = chromiumPath()): Promise<Browser> {
  // Playwright adds --no-sandbox itself (its chromiumSandbox option is off by default), which a
  // root user such as CI needs.
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
