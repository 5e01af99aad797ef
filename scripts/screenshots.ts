// Takes the README's pictures of the app at phone size from a fresh web export on the local back
// end, into docs/screenshots/, with a hash of the source they show. Run: npm run screenshots
// `npm run screenshots -- --check` only tells whether the pictures are older than that source.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/chromium_launcher';
import {
  activateDemoDayTicket,
  choosePlace,
  mapAtRest,
  openApp,
  signIn,
  stopMarkers,
} from '../e2e/support/app_page';
import { serveStatic } from '../e2e/support/static_server';

const root = new URL('..', import.meta.url).pathname;
const output = join(root, 'docs', 'screenshots');
const hashFile = join(output, 'source_hash.txt');
const exportDir = join(root, 'dist-screenshots');

// A phone's screen in logical pixels, drawn at twice that.
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
// A Monday morning in the network's zone, while the demonstration network's buses run.
const mondayMorning = new Date('2025-06-02T09:30:00+01:00');

/** Files whose change can change a screen: the app's source and its data, less the tests. */
function screenSources(folder: string): string[] {
  // Walks the folder recursively and returns file paths only. A folder named `test_support` is
  // skipped at whatever depth it sits, and `.test.ts` and `.test.tsx` files drop out, so editing
  // tests alone leaves the hash unchanged.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : screenSources(path);
    return /\.test\.tsx?$/.test(entry.name) ? [] : [path];
  });
}

function screensSourceHash(): string {
  const hash = createHash('sha256');
  // Directory order can differ between file systems, so the whole list is sorted before hashing.
  const files = ['src', 'assets'].flatMap((folder) => screenSources(join(root, folder))).sort();
  for (const file of files) {
    // The path goes in relative to the root, so two checkouts in different places agree, and a
    // rename changes the hash even with equal bytes. The NUL after each part marks where a path or
    // a file ends.
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

function recordedHash(): string | undefined {
  try {
    return readFileSync(hashFile, 'utf8').trim();
  } catch {
    return undefined;
  }
}

async function settle(page: Page): Promise<void> {
  // Lets transitions and the map's drawing finish.
  await page.waitForTimeout(800);
}

/**
 * Opens the app at the fixed Monday time but does not sign in: each shot calls `signIn` itself,
 * which lets the first one picture the sign-in screen.
 */
async function signedIn(browser: Browser, baseUrl: string) {
  const opened = await openApp(browser, baseUrl, {
    ...phone,
    at: mondayMorning,
    timezoneId: 'Europe/London',
  });
  const errors: Error[] = [];
  // Errors thrown in the page arrive as events, outside the shot's own awaits, so they are kept
  // here and the shot throws the first one once its context is closed.
  opened.page.on('pageerror', (error) => errors.push(error));
  return { ...opened, errors };
}

type Shot = (browser: Browser, baseUrl: string) => Promise<void>;

const shot = (name: string) => join(output, `${name}.png`);

const signInAndWallet: Shot = async (browser, baseUrl) => {
  const { context, page, errors } = await signedIn(browser, baseUrl);
  await page.getByRole('textbox', { name: 'Email Address' }).waitFor();
  await settle(page);
  await page.screenshot({ path: shot('1_sign_in') });
  await signIn(page);
  await page.getByRole('group', { name: 'NOT ACTIVATED' }).waitFor();
  await settle(page);
  await page.screenshot({ path: shot('2_wallet') });

  // Activation must follow the wallet picture, which waits for a group still marked NOT ACTIVATED.
  await activateDemoDayTicket(page);
  await settle(page);
  await page.screenshot({ path: shot('3_ticket_code') });

  await page.getByRole('link', { name: 'Home, back' }).click();
  await page.getByRole('tab', { name: /^Buy/ }).click();
  await page.getByRole('button', { name: 'Corvane Explorer', exact: true }).waitFor();
  await settle(page);
  await page.screenshot({ path: shot('4_buy') });
  await context.close();
  if (errors.length > 0) throw errors[0];
};

const planner: Shot = async (browser, baseUrl) => {
  const { context, page, errors } = await signedIn(browser, baseUrl);
  await signIn(page);
  await page.getByRole('tab', { name: /^Plan/ }).click();
  await choosePlace(page, 'Start Location', 'Corvane Bus', 'Corvane Bus Station');
  await choosePlace(page, 'End Location', 'Kingsmere', 'Kingsmere');
  await page.getByRole('button', { name: 'See Journey' }).first().waitFor();
  await mapAtRest(page);
  await settle(page);
  await page.screenshot({ path: shot('5_planner') });
  await context.close();
  if (errors.length > 0) throw errors[0];
};

const departures: Shot = async (browser, baseUrl) => {
  const { context, page, errors } = await signedIn(browser, baseUrl);
  await signIn(page);
  await page.getByRole('tab', { name: /^Plan/ }).click();
  const marker = stopMarkers(page).first();
  await marker.waitFor();
  await mapAtRest(page);
  await marker.press('Enter');
  const choice = page.getByRole('dialog', { name: 'Choose a stop' });
  const panel = page.getByText(/^(\d+ mins|Due)$/).first();
  // Pressing the marker may bring up either the stop chooser or the departures. `isVisible` below
  // does not wait, so one of the two must be on screen before it is asked.
  await choice.or(panel).first().waitFor();
  if (await choice.isVisible()) {
    await choice
      .getByRole('button', { name: /\(.*\)$/ })
      .first()
      .click();
  }
  // After a choice in the dialog the departures may still have to appear; when they are already
  // showing, this returns at once.
  await page
    .getByText(/^(\d+ mins|Due)$/)
    .first()
    .waitFor();
  await settle(page);
  await page.screenshot({ path: shot('6_departures') });
  await context.close();
  if (errors.length > 0) throw errors[0];
};

async function main(): Promise<void> {
  // Hashed before the export, so a source file edited later in the run leaves a recorded hash that
  // no longer matches, and `--check` asks for new pictures.
  const hash = screensSourceHash();
  if (process.argv.includes('--check')) {
    const current = recordedHash() === hash;
    console.log(
      current
        ? 'The screenshots are current.'
        : 'The screens changed since the screenshots: run npm run screenshots',
    );
    process.exitCode = current ? 0 : 1;
    return;
  }
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', exportDir],
    { cwd: root, env: { ...process.env, CI: '1', EXPO_PUBLIC_BACKEND: 'local' }, stdio: 'inherit' },
  );
  // `status` is null when the command could not start or was killed by a signal, which also counts
  // as failure here.
  if (built.status !== 0) throw new Error('the web export failed');

  // Clearing waits for a good export, so a failed one keeps the old pictures. It removes the hash
  // file too: if a shot then fails, no hash remains and `--check` exits with 1.
  rmSync(output, { recursive: true, force: true });
  mkdirSync(output, { recursive: true });
  const { server, url } = await serveStatic(exportDir);
  const browser = await launchBrowser();
  try {
    for (const take of [signInAndWallet, planner, departures]) await take(browser, url);
  } finally {
    await browser.close();
    server.close();
  }
  writeFileSync(hashFile, `${hash}\n`);
  // The folder now holds six pictures and the hash file, so seven entries less one prints 6.
  console.log(
    `${readdirSync(output).length - 1} pictures in ${relative(root, output)}/, source ${hash.slice(0, 12)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
