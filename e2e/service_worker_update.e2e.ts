import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_WORKER_FILE } from '../src/platform/offline_shell';
import { collectPageErrors, launchForFile } from './support/browser';
import { serveStatic } from './support/static_server';

const session = launchForFile();

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Turns the export in `dir` into a next version of itself, as a new export would be: its page
 * loads a main bundle under another content-hashed name, which marks the page as version B,
 * and its service worker keeps the new page and bundle in place of the old ones.
 */
function publishVersionB(dir: string): void {
  const pagePath = join(dir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const bundle = /_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/.exec(page)?.[0];
  if (bundle === undefined) throw new Error('The page names no main bundle');
  const code = `globalThis.exportVersion = 'B';\n${readFileSync(join(dir, bundle), 'utf8')}`;
  const nextBundle = bundle.replace(/[0-9a-f]{32}/, md5(code));
  writeFileSync(join(dir, nextBundle), code);
  const nextPage = page.replace(bundle, nextBundle);
  writeFileSync(pagePath, nextPage);

  const workerPath = join(dir, SERVICE_WORKER_FILE);
  const worker = readFileSync(workerPath, 'utf8');
  const pageEntry = /\{url:"index\.html",revision:"[0-9a-f]+"\}/;
  if (!pageEntry.test(worker) || !worker.includes(`"${bundle}"`)) {
    throw new Error('The service worker does not keep the page and its main bundle');
  }
  writeFileSync(
    workerPath,
    worker
      .replace(pageEntry, `{url:"index.html",revision:"${md5(nextPage)}"}`)
      .replace(`"${bundle}"`, `"${nextBundle}"`),
  );
}

/** The version that runs in the page, once the app has started: "A" or "B". */
async function runningVersion(page: Page): Promise<string> {
  await page.getByRole('textbox', { name: 'Email Address' }).waitFor();
  return page.evaluate(() => (globalThis as { exportVersion?: string }).exportVersion ?? 'A');
}

/** The states of the page's worker registration: the one that controls the page and the one waiting. */
function workers(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controlled: navigator.serviceWorker.controller !== null,
      waiting: registration?.waiting?.state ?? null,
    };
  });
}

describe('an update of the web app', () => {
  // A copy of the export that the test turns into the next version while it is served.
  const dir = mkdtempSync(join(tmpdir(), 'corvane-update-'));
  let server: Server | undefined;
  let baseUrl = '';
  beforeAll(async () => {
    cpSync(join(process.cwd(), 'dist'), dir, { recursive: true, filter: (path) => !path.endsWith('.map') });
    ({ server, url: baseUrl } = await serveStatic(dir));
  });
  afterAll(() => {
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('waits while a page of the running version is open, and takes effect at the next start', async () => {
    const context = await session.browser().newContext({ viewport: { width: 420, height: 860 } });
    let page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(baseUrl);
    // The first worker keeps version A; a page opened after it is installed is controlled by it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    expect(await runningVersion(page)).toBe('A');
    expect(await workers(page)).toEqual({ controlled: true, waiting: null });

    publishVersionB(dir);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(async () => (await workers(page)).waiting, { timeout: 20_000 }).toBe('installed');

    // A reload with the page open keeps version A, and the new worker waiting.
    await page.reload();
    expect(await runningVersion(page)).toBe('A');
    expect(await workers(page)).toEqual({ controlled: true, waiting: 'installed' });

    // Once every page of the app is closed, the next start runs version B.
    await page.close();
    page = await context.newPage();
    const nextErrors = collectPageErrors(page);
    await page.goto(baseUrl);
    expect(await runningVersion(page)).toBe('B');
    expect(await workers(page)).toEqual({ controlled: true, waiting: null });
    expect([...errors, ...nextErrors]).toEqual([]);
    await context.close();
  });
});
