import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, signIn, type PageWithLocal } from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

const COPIES = 60;

/** Copies of the demo passenger's ticket to activate, bought after the seeded ones, as `many-N`. */
function buyCopies(page: Page): Promise<void> {
  return page.evaluate(async (count) => {
    const local = (window as unknown as PageWithLocal).corvaneLocal;
    const uid = local.auth.currentUser()?.uid;
    const { data } = await local.adminStore.getDocument(`users/${uid}/orders/demo-day-rider`);
    for (let index = 0; index < count; index++) {
      await local.adminStore.setDocument(`users/${uid}/orders/many-${index}`, data!, { merge: false });
    }
  }, COPIES);
}

/**
 * Scrolls `list` down a screen at a time until `target` is drawn. The list draws cards as it
 * scrolls, which on a busy machine takes longer than the poll's usual second.
 */
async function scrollTo(list: Locator, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
        return false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

describe('a wallet of many tickets', () => {
  it('draws the first screenful, and the last ticket is reached by scrolling and opens; the history too', async () => {
    const { page } = await openApp(session.browser(), baseUrl);
    const errors = collectPageErrors(page);
    await signIn(page);
    await page.getByTestId('ticket-card-demo-carnet').waitFor();
    await buyCopies(page);

    const wallet = page.getByTestId('wallet-tab');
    const notActivated = page.getByRole('group', { name: 'NOT ACTIVATED' });
    await notActivated.getByTestId('ticket-card-many-0').waitFor();
    const last = notActivated.getByTestId(`ticket-card-many-${COPIES - 1}`);
    // The list goes on drawing cards ahead after a scroll and may shift the card under the pointer,
    // so the tap is tried again on the card as it is then drawn.
    const open = last.getByRole('button', { name: /Activate ticket by/ });
    await expect
      .poll(
        async () => {
          await scrollTo(wallet, last);
          return open.click({ timeout: 2_000 }).then(
            () => true,
            () => false,
          );
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await page.getByTestId('product-screen').waitFor();
    await page.getByRole('link', { name: 'Home, back' }).click();
    await notActivated.waitFor();

    await page.goto(`${baseUrl}/purchase-history`);
    const history = page.getByTestId('purchase-history-screen');
    await page.getByTestId('purchase-demo-refunded').waitFor();
    await scrollTo(history, page.getByTestId(`purchase-many-${COPIES - 1}`));
    expect(errors).toEqual([]);
  });
});
