// The JavaScript a browser loads before the sign-in screen, raw and gzip, on each back end.
// Makes a fresh web export of each in .bench/ first.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/chromium_launcher';
import { javaScriptBeforeSignIn } from '../bundles/support/loaded_javascript';
import { verdict } from './timing';

const backends = ['local', 'firebase'] as const;
const expo = join(process.cwd(), 'node_modules', '.bin', 'expo');

function exportWeb(backend: string, dir: string): Promise<void> {
  rmSync(dir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', dir], {
      env: { ...process.env, CI: '1', EXPO_PUBLIC_BACKEND: backend },
      stdio: 'ignore',
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export of ${backend} failed`))));
  });
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(3)} MB`.padStart(10);
/** What a browser may fetch before the sign-in screen shows, as the bundle checks hold it. */
const GOAL_BYTES = 2_000_000;

async function main() {
  const dirs = Object.fromEntries(backends.map((b) => [b, join('.bench', `web-${b}`)]));
  await Promise.all(backends.map((b) => exportWeb(b, dirs[b]!)));
  const browser = await launchBrowser();
  try {
    for (const backend of backends) {
      const loaded = await javaScriptBeforeSignIn(browser, dirs[backend]!);
      console.log(
        `${backend} back end: ${mb(loaded.bytes)} raw, ${mb(loaded.gzipBytes)} gzip, before sign-in ` +
          `(goal: within ${GOAL_BYTES / 1e6} MB raw and gzip — ${verdict(loaded.bytes <= GOAL_BYTES && loaded.gzipBytes <= GOAL_BYTES)})`,
      );
      for (const script of loaded.scripts) {
        console.log(`  ${mb(script.bytes)} ${mb(script.gzipBytes)}  ${script.path.split('/').pop()}`);
      }
    }
  } finally {
    await browser.close();
  }
}

void main();
