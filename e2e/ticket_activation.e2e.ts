/*
 * Drives the demo passenger through activating a ticket and checks the QR code on the screen
 * against the order stored behind it. The order is read once, after activation, and serves as the
 * reference for both codes and for the dates in the wallet and the purchase history. Each code is
 * split into its fields, and its signature is computed again here with Node's crypto from the
 * order's session keys. The last step searches the app's debug log for the password, the codes and
 * the keys.
 */
import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo, openApp, signIn, type PageWithLocal } from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';
import { readQrCode } from './support/qr_reader';

/**
 * Registers the hooks that launch and close the browser, so it runs at the top level;
 * session.browser() throws until the launch hook has run, so call it inside a test.
 */
const session = launchForFile();
const { baseUrl } = session;

// The network's zone, which was at UTC+0 at the start of 2010: time codes count from 2010-01-01T00:00:00Z.
const ZONE = 'Europe/London';
const EPOCH_2010 = Date.UTC(2010, 0, 1);

type Millis = { millis: number };
interface StoredOrder {
  ticketId: string;
  ticketerUserId: string;
  productId: string;
  operatorId: number;
  serverSignature: string;
  expiry: Millis;
  activatedDate: Millis;
  sessionKeys: { start: Millis; end: Millis; key: string }[];
}

/**
 * Whole seconds since EPOCH_2010 in lowercase hex, milliseconds cut off: 2010-01-02T00:00:00Z is
 * 86400 seconds, so "15180".
 */
function timeCode(millis: number): string {
  return Math.trunc((millis - EPOCH_2010) / 1000).toString(16);
}

/** A ticket date as the app shows it in the network's zone: "dd/MM/yyyy kk:mm", hours 1 to 24. */
function ticketDate(millis: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(millis))
      .map((part) => [part.type, part.value]),
  );
  // The formatter counts hours 00 to 23, so only midnight's hour is rewritten: five past midnight
  // on 2 January 2010 reads "02/01/2010 24:05", under the date of the day that is starting.
  return `${parts.day}/${parts.month}/${parts.year} ${parts.hour === '00' ? '24' : parts.hour}:${parts.minute}`;
}

/** An order as the back end stores it, read past the access rules, with its instants as milliseconds. */
function readOrder(page: Page, orderId: string): Promise<StoredOrder> {
  return page.evaluate(async (id) => {
    const local = (window as unknown as PageWithLocal).corvaneLocal;
    const uid = local.auth.currentUser()?.uid;
    const { data } = await local.adminStore.getDocument(`users/${uid}/orders/${id}`);
    // Only plain data is wanted outside the page, so the replacer swaps any object with a toMillis
    // method for { millis }, at whatever depth, session key bounds included.
    return JSON.parse(
      JSON.stringify(data, (_field, value: unknown) =>
        typeof value === 'object' &&
        value !== null &&
        'toMillis' in value &&
        typeof value.toMillis === 'function'
          ? { millis: (value.toMillis as () => number)() }
          : value,
      ),
    ) as StoredOrder;
  }, orderId);
}

function debugLines(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as PageWithLocal).corvaneLocal.log.lines]);
}

/** Checks a code read from the screen against the order: every field, and the signature with the key of its time. */
function expectCodeOf(code: string, order: StoredOrder, seenAt: number): void {
  const fields = code.split(',');
  expect(fields).toHaveLength(15);
  // Undoes timeCode: "15180" gives 86400 * 1000 + EPOCH_2010. The result is a whole second, and it
  // also picks the session key below.
  const made = parseInt(fields[9] ?? '', 16) * 1000 + EPOCH_2010;
  // seenAt is taken after the screenshot is decoded, so the allowance covers the age of the code
  // on show as well as the time spent reading it.
  expect(Math.abs(made - seenAt)).toBeLessThan(15_000);
  // Fields 9 and 12 are compared with themselves only to keep the list whole: the time in 9 is
  // checked above, the signature in 12 below.
  expect(fields).toEqual([
    '8',
    '3',
    '104',
    order.ticketId,
    order.ticketerUserId,
    order.productId,
    timeCode(order.expiry.millis),
    '',
    order.operatorId.toString(16),
    fields[9],
    '0',
    order.serverSignature,
    fields[12],
    '1',
    timeCode(order.activatedDate.millis),
  ]);
  // Both bounds are exclusive. Where the windows of several keys cover the moment, the last in
  // stored order is used.
  const keys = order.sessionKeys.filter((key) => key.start.millis < made && made < key.end.millis);
  const key = keys.at(-1)?.key ?? '';
  // The time goes in as the hex text printed in the code, not as a number, and the order of the
  // three parts matters: any change gives another digest.
  const message = `${order.ticketerUserId},${fields[9]},${order.ticketId}`;
  expect(fields[12]).toBe(createHmac('sha1', key).update(message, 'utf8').digest('base64'));
}

describe('the demo passenger', () => {
  it('activates the One Day ticket and shows a code that renews, then finds it activated in the wallet and the history', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, { timezoneId: ZONE });
    const errors = collectPageErrors(page);
    await signIn(page);

    await page
      .getByRole('group', { name: 'NOT ACTIVATED' })
      .getByRole('button', { name: /^CORVANE EXPLORER One Day - Adult / })
      .click();
    await page.getByRole('heading', { name: 'Corvane Explorer One Day - Adult', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Activate Ticket' }).click();
    await page.getByText('Are you sure you wish to activate this ticket?').waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();

    const qr = page.getByRole('img', { name: 'qr code' });
    await qr.waitFor();
    expect(await page.getByTestId('progress-overlay').count()).toBe(0);
    // Read only once the code shows, since the checks need the activation date and session keys of
    // the activated order.
    const order = await readOrder(page, 'demo-day-rider');
    const first = await readQrCode(context, qr);
    expect(first).not.toBeNull();
    expectCodeOf(first ?? '', order, Date.now());

    // The code must have changed after this wait, while the order read earlier must still account
    // for all its stored fields.
    await page.waitForTimeout(10_500);
    const second = await readQrCode(context, qr);
    expect(second).not.toBe(first);
    expectCodeOf(second ?? '', order, Date.now());

    await page.getByRole('link', { name: 'Home, back' }).click();
    await page
      .getByRole('group', { name: 'ACTIVATED' })
      .getByRole('button', {
        name: `CORVANE EXPLORER One Day - Adult Valid for travel until ${ticketDate(order.expiry.millis)}`,
      })
      .waitFor();

    await page.getByRole('tab', { name: /^Settings/ }).click();
    await page.getByRole('button', { name: 'Purchase History', exact: true }).click();
    await page.getByText(`Activated: ${ticketDate(order.activatedDate.millis)}`).waitFor();
    await page.getByText(`Expiry: ${ticketDate(order.expiry.millis)}`).waitFor();

    // Matching is by substring, so a secret inside a longer line counts; the offending lines
    // themselves are kept, so a failure prints them.
    const secrets = [demo.password, first ?? '', second ?? '', ...order.sessionKeys.map((key) => key.key)];
    const leaks = (await debugLines(page)).filter((line) => secrets.some((secret) => line.includes(secret)));
    expect(leaks).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
