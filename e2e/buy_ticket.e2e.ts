/*
 * Buys day tickets through the interface and checks the outcome both on screen and in the back
 * end's orders. chooseDayTicket brings either test to the payment step, and boughtOrders reads the
 * orders once a payment has ended. The first test compares that list before and after a declined
 * card; the second pays with Enter, activates the ticket and moves the page's clock past its
 * expiry. Both finish by requiring that no fatal report and no page error was gathered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fatalReports, openApp, signIn, type PageWithLocal } from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

/** The signed-in passenger's orders as the back end holds them, but for the seeded demo wallet. */
function boughtOrders(
  page: Page,
): Promise<{ id: string; productName: unknown; status: unknown; isLive: unknown }[]> {
  // The callback runs in the browser, so it can't use anything from this module, and its result
  // must be serialisable. That is why it returns plain objects.
  return page.evaluate(async () => {
    const local = (window as unknown as PageWithLocal).corvaneLocal;
    // The query path is built from the uid, so this gives the passenger's orders only after
    // signIn.
    const uid = local.auth.currentUser()?.uid ?? '';
    const { docs } = await local.adminStore.getQuery({ collection: `users/${uid}/orders` });
    // Seeded orders have ids that begin with "demo-" and are dropped, which leaves what the test
    // bought. An order without data gives undefined fields and no error.
    return docs
      .filter((doc) => !doc.id.startsWith('demo-'))
      .map((doc) => ({
        id: doc.id,
        productName: doc.data?.productName,
        status: doc.data?.status,
        isLive: doc.data?.isLive,
      }));
  });
}

/**
 * Needs a Buy tab on which no scheme is chosen yet. The tab keeps scheme and period after a
 * purchase, so a second purchase presses the product button directly.
 */
async function chooseDayTicket(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Buy/ }).click();
  await page.getByRole('button', { name: 'Corvane Explorer', exact: true }).click();
  await page.getByRole('button', { name: 'One Day', exact: true }).click();
  await page.getByRole('button', { name: 'Purchase One Day - Adult' }).click();
  await page.getByText('You have selected the following ticket').waitFor();
}

/**
 * The amount, currency sign included, is part of the button's name, so the click also checks the
 * price: £3.00 with the discount code, £4.50 without.
 */
async function payWithCard(page: Page, card: string, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Pay with Card' }).click();
  await page.getByRole('textbox', { name: 'Card number' }).fill(card);
  await page.getByRole('button', { name: `Pay ${amount}` }).click();
}

describe('buying a ticket', () => {
  it('the demo passenger buys a day ticket with a discount code and a test card; a declined card buys nothing', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    const errors = collectPageErrors(page);
    await signIn(page);
    await chooseDayTicket(page);

    await page.getByRole('button', { name: 'Add Discount Code' }).click();
    await page.getByRole('textbox', { name: 'Discount Code' }).fill('explore3');
    // Typed in lower case, the code already reads in capitals before Apply is pressed, so the
    // field itself converts it.
    expect(await page.getByRole('textbox', { name: 'Discount Code' }).inputValue()).toBe('EXPLORE3');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByText('£3.00').waitFor();
    // The code takes £1.50 off £4.50, which leaves £3.00; the full price has to stay on show under
    // its own label.
    expect(await page.getByLabel('Full price £4.50').isVisible()).toBe(true);

    await payWithCard(page, '4242 4242 4242 4242', '£3.00');
    await page.getByRole('heading', { name: 'Purchase successful' }).waitFor();
    const bought = await boughtOrders(page);
    // toMatchObject also compares the array's length, so a second order from the same payment
    // would fail here.
    expect(bought).toMatchObject([{ productName: 'One Day - Adult', status: 'purchased', isLive: true }]);

    await page.getByRole('button', { name: 'Back to Home Screen' }).click();
    await page.getByRole('heading', { name: 'Corvane', exact: true }).waitFor();
    // The wallet's live query shows the new ticket, waiting to be activated.
    // The demo wallet's own day ticket and the new one.
    const dayTickets = page
      .getByRole('group', { name: 'NOT ACTIVATED' })
      .getByRole('button', { name: /^CORVANE EXPLORER One Day - Adult / });
    await expect.poll(() => dayTickets.count()).toBe(2);

    // The bottom bar starts the Buy tab afresh; the chosen scheme and period stay.
    await page.getByRole('tab', { name: /^Buy/ }).click();
    await page.getByRole('button', { name: 'Purchase One Day - Adult' }).click();
    // Full price again: the discount belongs to the earlier purchase and does not carry over.
    await payWithCard(page, '4000 0000 0000 0002', '£4.50');
    await page.getByRole('heading', { name: 'Purchase failed' }).waitFor();
    // Compared with the earlier list, ids included, so the declined card may neither add an order
    // nor alter the first one.
    expect(await boughtOrders(page)).toEqual(bought);

    expect(await fatalReports(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a double tap on Pay with Card leaves the sheet open, Enter pays, and the ticket left open past its expiry says it has expired', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, { at: new Date() });
    const errors = collectPageErrors(page);
    await signIn(page);
    await chooseDayTicket(page);

    // The second tap lands where the button was, on the sheet's backdrop, once the sheet is up.
    const pay = page.getByRole('button', { name: 'Pay with Card' });
    // Read before the first tap, while nothing covers the button. boundingBox gives null for an
    // element that isn't visible, hence the check below.
    const box = await pay.boundingBox();
    if (box === null) throw new Error('Pay with Card is not laid out');
    await pay.click();
    const card = page.getByRole('textbox', { name: 'Card number' });
    await card.waitFor();
    // A mouse click goes to the point itself and reaches whatever now lies there. A locator click
    // would wait for the covered button instead.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // A sheet that closes on the tap may take a moment to go, so checking at once could pass too
    // early.
    await page.waitForTimeout(300);
    expect(await card.isVisible()).toBe(true);
    await card.fill('4242 4242 4242 4242');
    await card.press('Enter');
    await page.getByRole('heading', { name: 'Purchase successful' }).waitFor();
    const [bought] = await boughtOrders(page);

    await page.getByRole('button', { name: 'Back to Home Screen' }).click();
    // Two day tickets match, the seeded one and the new one. last() takes the new one, which the
    // address check below confirms through its order id.
    await page
      .getByRole('group', { name: 'NOT ACTIVATED' })
      .getByRole('button', { name: /^CORVANE EXPLORER One Day - Adult / })
      .last()
      .click();
    expect(page.url()).toContain(`ticket/${bought?.id ?? ''}`);
    await page.getByRole('button', { name: 'Activate Ticket' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    await page.getByText('Valid until').waitFor();

    // A day later, on the page left open: the code goes and the expired section shows.
    await page.clock.fastForward('24:00:01');
    await page.getByText('This product has expired').waitFor();
    // Counted once, without polling: the code has to leave together with the appearance of the
    // expired text.
    expect(await page.getByRole('img', { name: 'qr code' }).count()).toBe(0);
    expect(await page.getByText('Valid until').count()).toBe(0);

    expect(await fatalReports(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
