import { afterAll, beforeAll, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './chromium_launcher';

/** Collects page errors so that a test can assert the app raised none. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * One browser for the test file, launched before its tests and closed after
 * them, and the address of the app under test.
 */
export function launchForFile(): { browser: () => Browser; baseUrl: string } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    browser: () => {
      if (browser === undefined) throw new Error('The browser is launched before the tests run');
      return browser;
    },
    baseUrl: inject('baseUrl'),
  };
}
