/*
 * Checks that the browser's Back, Forward and reload agree with what the app shows. Both tests
 * open a page from the Settings tab, move away from it or reload it, and then compare the main
 * heading and the address path. The heading is awaited first, because the path is read just once,
 * without polling.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, signIn } from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

/**
 * Without `exact`, names match by substring, and 'Settings' would also find 'Account Settings'.
 */
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The row's label must equal the heading of the page it opens, as `row` serves for both.
 */
async function openFromSettings(page: Page, row: string): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: /^Settings/ }).click();
  await title(page, 'Settings').waitFor();
  await page.getByRole('button', { name: row, exact: true }).click();
  await title(page, row).waitFor();
}

describe('browser history', () => {
  it('Back from Account Settings lands on the home screen, and Forward opens the page again', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    const errors = collectPageErrors(page);
    await openFromSettings(page, 'Account Settings');
    expect(path(page)).toBe('/account-settings');

    await page.goBack();
    // Home returns on the tab it was left from, which its path '/' does not tell.
    await title(page, 'Settings').waitFor();
    expect(path(page)).toBe('/');
    expect(await page.getByRole('tablist').isVisible()).toBe(true);

    await page.goForward();
    await title(page, 'Account Settings').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a reload keeps the page, with the home screen beneath it', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    await openFromSettings(page, 'Purchase History');
    await page.reload();
    await title(page, 'Purchase History').waitFor();
    expect(path(page)).toBe('/purchase-history');

    await page.getByRole('link', { name: 'Home, back' }).click();
    await page.getByRole('tablist').waitFor();
    expect(path(page)).toBe('/');
    await context.close();
  });
});
