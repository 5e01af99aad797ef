/*
 * Compares the QR code of an active ticket read online with the one shown after an offline reload.
 * The order is essential: the ticket is activated and the service worker ready before the network
 * is cut, since the reload then has no server to load from.
 */
import { describe, expect, it } from 'vitest';
import { activateDemoDayTicket, demoDayTickets, openApp, signIn } from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';
import { readQrCode } from './support/qr_reader';

const session = launchForFile();
const { baseUrl } = session;

describe('the web app with no network', () => {
  it('opens after a reload offline, once opened online, and shows the active ticket as a code a reader takes', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    const errors = collectPageErrors(page);
    await signIn(page);
    await activateDemoDayTicket(page);
    const online = await readQrCode(context, await waitForQr());
    await page.getByRole('link', { name: 'Home, back' }).click();

    // The service worker is active once it has kept every file of the export.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    const ticket = demoDayTickets(page, 'ACTIVATED');
    await ticket.waitFor();
    // The clock stops once the code is visible, before it is decoded. The time is only logged, so
    // a slow machine does not fail the test.
    const tapped = Date.now();
    await ticket.click();
    const qr = await waitForQr();
    const tapToQr = Date.now() - tapped;
    const offline = await readQrCode(context, qr);

    // The same ticket, its code made afresh on the device.
    const ticketOf = (code: string | null) => code?.split(',').slice(0, 9);
    // This length check also rules out an unreadable code, which would be null. Only the first
    // nine of the fifteen fields are compared next; the other six may differ between the two
    // codes.
    expect(offline?.split(',')).toHaveLength(15);
    expect(ticketOf(offline)).toEqual(ticketOf(online));
    expect(await page.getByText('This part of the screen could not be shown.').count()).toBe(0);
    expect(errors).toEqual([]);
    console.log(`after a reload offline, tap on the ticket → QR code shown: ${tapToQr} ms`);
    await context.close();

    async function waitForQr() {
      const qr = page.getByRole('img', { name: 'qr code' });
      await qr.waitFor();
      return qr;
    }
  });
});
