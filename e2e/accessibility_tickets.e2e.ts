/*
 * Audits the signed-in screens in two long walks, one through tickets, history and settings and
 * one through a purchase. Each test signs in on its own context and moves on by clicking, with
 * waits that hold an audit back until the new state shows. Order matters: activating the day
 * ticket is what later gives the wallet its ACTIVATED group, and the successful purchase leaves
 * the Buy tab at the products from which the declined one starts.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { expectAccessible } from './support/accessibility_audit';
import { openApp, signIn, type PageWithLocal } from './support/app_page';
import { launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

/**
 * Level 1 and the exact name pin this to the page's main heading, so a button or a lesser heading
 * with the same words can't end the wait early.
 */
const pageTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
/**
 * Only starts the navigation. Callers need no wait of their own when they go on with a click,
 * because Playwright waits for the next target to appear.
 */
const goBack = (page: Page) => page.getByRole('link', { name: 'Home, back' }).click();
const wallet = (page: Page) => page.getByRole('heading', { name: 'Corvane', exact: true });

/** Opens one of the demo passenger's seeded tickets from the wallet. */
async function openTicket(page: Page, orderId: string): Promise<void> {
  // Finding the card by order id keeps two tickets for the same product apart. The card must hold
  // a single button, or the strict click fails.
  await page.getByTestId(`ticket-card-${orderId}`).getByRole('button').click();
  await page.getByTestId('product-screen').waitFor();
}

describe('the audit of the signed-in passenger’s screens', () => {
  it('finds no serious fault on the wallet, the ticket page in each status, the history and the settings', async () => {
    // With the timezone fixed, dates and times that the page formats locally don't vary with the
    // machine that runs the test.
    const { context, page } = await openApp(session.browser(), baseUrl, { timezoneId: 'Europe/London' });
    await signIn(page);
    await page.getByRole('group', { name: 'NOT ACTIVATED' }).waitFor();
    await expectAccessible(page, 'wallet with tickets');

    await openTicket(page, 'demo-carnet');
    await expectAccessible(page, 'ticket page: carnet');
    await goBack(page);
    await openTicket(page, 'demo-monthly-other-device');
    // The product screen is already up at this point; waiting for the notice makes sure that the
    // audit covers the status and not just the frame around it.
    await page.getByText('This ticket is currently activated on another device').waitFor();
    await expectAccessible(page, 'ticket page: active on another device');
    await goBack(page);

    // Opened last of the three because the steps below go on from this page and leave the ticket
    // activated.
    await openTicket(page, 'demo-day-rider');
    await expectAccessible(page, 'ticket page: to activate');
    await page.getByRole('button', { name: 'Activate Ticket' }).click();
    await page.getByRole('dialog', { name: 'Activate this ticket' }).waitFor();
    await expectAccessible(page, 'activation dialog');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The code appears only after Continue, so auditing sooner would judge the page halfway
    // through the change.
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    await expectAccessible(page, 'ticket page: active, with its QR code');

    // An expired ticket is no longer in the wallet; its page opens by its address.
    await page.goto(`${baseUrl}/ticket/demo-expired`);
    await page.getByText('This product has expired').waitFor();
    await expectAccessible(page, 'ticket page: expired');

    await page.goto(baseUrl);
    // Without exact, "ACTIVATED" would also match the "NOT ACTIVATED" group. The page was loaded
    // afresh just before, so finding the group also shows that the sign-in and the activation
    // outlast a full load.
    await page.getByRole('group', { name: 'ACTIVATED', exact: true }).waitFor();
    await expectAccessible(page, 'wallet with an activated ticket');

    // Anchored at the start only, so the tab still matches if its accessible name goes on after
    // the word.
    await page.getByRole('tab', { name: /^Settings/ }).click();
    await page.getByRole('button', { name: 'Purchase History', exact: true }).waitFor();
    await expectAccessible(page, 'settings tab');
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await page.getByRole('dialog', { name: 'About Corvane' }).waitFor();
    await expectAccessible(page, 'about dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Purchase History', exact: true }).click();
    await page
      .getByText(/^Expiry: /)
      .first()
      .waitFor();
    await expectAccessible(page, 'purchase history');
    await goBack(page);

    await page.getByRole('button', { name: 'Account Settings', exact: true }).click();
    // The button just clicked bears the same words, so the wait is for a heading, which exists
    // only once the page has changed.
    await pageTitle(page, 'Account Settings').waitFor();
    await page.getByRole('button', { name: 'Save' }).waitFor();
    await expectAccessible(page, 'account settings');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('dialog', { name: 'Are you sure you want to delete your account?' }).waitFor();
    await expectAccessible(page, 'delete account dialog');
    // Cancelling means that the dialog is audited without the account being deleted.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await context.close();
  });

  it('finds no serious fault on any step of buying, with its dialogs and the payment sheet', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    await signIn(page);
    await wallet(page).waitFor();
    await page.getByRole('tab', { name: /^Buy/ }).click();
    await page.getByRole('button', { name: 'Corvane Explorer', exact: true }).waitFor();
    await expectAccessible(page, 'buy: schemes');
    await page.getByRole('button', { name: 'Corvane Explorer', exact: true }).click();
    await page.getByRole('button', { name: 'One Day', exact: true }).waitFor();
    await expectAccessible(page, 'buy: periods');
    await page.getByRole('button', { name: 'One Day', exact: true }).click();
    await page.getByRole('button', { name: 'Purchase One Day - Adult' }).waitFor();
    await expectAccessible(page, 'buy: products');
    await page.getByRole('button', { name: 'Purchase One Day - Adult' }).click();
    await page.getByText('You have selected the following ticket').waitFor();
    await expectAccessible(page, 'buy: pay');

    await page.getByRole('button', { name: 'Add Discount Code' }).click();
    await page.getByRole('textbox', { name: 'Discount Code' }).fill('EXPLORE3');
    await expectAccessible(page, 'discount dialog');
    await page.getByRole('button', { name: 'Apply' }).click();
    // The discounted amount becomes part of the pay button's name, so a code that gave another
    // price would stop the walk here and not at the click on "Pay £3.00".
    await page.getByText('£3.00').waitFor();
    await expectAccessible(page, 'buy: pay, discounted');

    await page.getByRole('button', { name: 'Pay with Card' }).click();
    await page.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
    await expectAccessible(page, 'payment sheet');
    await page.getByRole('button', { name: 'Pay £3.00' }).click();
    await page.getByRole('heading', { name: 'Purchase successful' }).waitFor();
    await expectAccessible(page, 'buy: complete, succeeded');

    // Runs inside the page and makes the next payment fail. That is why no card number is entered
    // below: after Pay with Card the next thing awaited is the failure heading. It has to follow
    // the successful purchase, which would otherwise be declined too.
    await page.evaluate(() =>
      (window as unknown as PageWithLocal).corvaneLocal.payments.setOutcome('decline'),
    );
    await page.getByRole('tab', { name: /^Buy/ }).click();
    // The Buy tab returns with scheme and period still chosen, so those two steps are not
    // repeated.
    await page.getByRole('button', { name: 'Purchase One Day - Adult' }).click();
    await page.getByRole('button', { name: 'Pay with Card' }).click();
    await page.getByRole('heading', { name: 'Purchase failed' }).waitFor();
    await expectAccessible(page, 'buy: complete, failed');
    await context.close();
  });
});
