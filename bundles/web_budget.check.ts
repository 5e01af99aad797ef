/*
 * Opens each web export in a shared Chromium and checks the scripts fetched by the time the
 * sign-in button shows: their total size and which chunks are among them. Each measurement has its
 * own server and browser context, so nothing cached by one counts in the next.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../e2e/support/chromium_launcher';
import { exportDirs } from './support/export_dirs';
import { javaScriptBeforeSignIn } from './support/loaded_javascript';

/** What a browser may fetch before the sign-in screen shows, on either back end. */
const budgetBytes = 2_000_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Matches a whole chunk name before its hex hash: `firestore` fits `/firestore-1a2b.js` but not
 * `/firestore_sdk-1a2b.js`.
 */
const chunk = (name: string) => new RegExp(`/${name}-[0-9a-f]+\\.js$`);

describe('JavaScript loaded before the sign-in screen', () => {
  it.each([
    ['local', exportDirs.webLocal, 'create_local_services'],
    ['firebase', exportDirs.webFirebase, 'create_production_services'],
  ])('on the %s back end stays within 2 MB', async (_backend, dir, servicesChunk) => {
    const loaded = await javaScriptBeforeSignIn(browser, dir);
    const paths = loaded.scripts.map((script) => script.path);
    // The export is of the back end it claims to be.
    expect(paths.some((path) => chunk(servicesChunk).test(path))).toBe(true);
    // The limit is on raw bytes, not gzip: 2,000,000 passes and 2,000,001 fails.
    expect(loaded.bytes).toBeLessThanOrEqual(budgetBytes);
  });

  it('leaves the store, callables and analytics SDKs to their first use', async () => {
    const paths = (await javaScriptBeforeSignIn(browser, exportDirs.webFirebase)).scripts.map((s) => s.path);
    for (const lazy of ['firestore', 'firebase_callable_functions', 'firebase_analytics']) {
      expect(paths.filter((path) => chunk(lazy).test(path))).toEqual([]);
    }
  });
});
