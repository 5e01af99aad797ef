/*
 * Sets two pages of one browser context against each other over the local back end's records,
 * which both keep in the same localStorage. twoPages signs in on the first page and opens the
 * second on the shared storage; the tests then call the back end inside each page through
 * corvaneLocal. Two tests use a deaf second page, so that it acts on an outdated copy, and the
 * third lets both pages hear each other while they write together. Results are read both through a
 * page's back end and straight from storage, because the two can differ.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  activateDemoDayTicket,
  appBarTitle,
  demoDayTickets,
  openApp,
  signIn,
  type PageWithLocal,
} from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

/**
 * Two pages of one browser profile with the demo passenger signed in, and
 * their uid. `prepare` runs in the first before the second opens. A deaf
 * second page hears none of the other's storage events (a script of the
 * passenger's own stops them), so its copy of every record stays the one it
 * loaded: a busy tab's, made lasting.
 */
async function twoPages(options: { deaf?: boolean; prepare?: (a: Page, uid: string) => Promise<void> } = {}) {
  const { context, page: a } = await openApp(session.browser(), baseUrl);
  const errors = collectPageErrors(a);
  await signIn(a);
  // Clicking Sign In does not wait for the result; the title does, and the uid can be read only
  // after it.
  await expect.poll(() => appBarTitle(a).textContent()).toBe('Corvane');
  const uid = await a.evaluate(
    () => (window as unknown as PageWithLocal).corvaneLocal.auth.currentUser()?.uid,
  );
  if (uid === undefined) throw new Error('Nobody is signed in');
  // Awaited before the second page exists, so whatever it writes is already in storage when that
  // page loads.
  await options.prepare?.(a, uid);
  const b = await context.newPage();
  errors.push(...collectPageErrors(b));
  if (options.deaf === true) {
    // Has to be registered before goto: an init script runs ahead of the page's own scripts, so
    // this listener comes first on window and stopImmediatePropagation keeps the event from those
    // added later.
    await b.addInitScript(() =>
      window.addEventListener('storage', (event) => event.stopImmediatePropagation(), { capture: true }),
    );
  }
  // No sign-in here: the second page reaches the home title on the session the first one left in
  // shared storage.
  await b.goto(baseUrl);
  await expect.poll(() => appBarTitle(b).textContent()).toBe('Corvane');
  return { context, a, b, uid, errors };
}

/** A stored document as a page's back end holds it, read past the rules. */
function stored(page: Page, path: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (at) => {
    const { data } = await (window as unknown as PageWithLocal).corvaneLocal.adminStore.getDocument(at);
    // A missing document comes back as null: JSON.stringify(undefined) yields no text, and
    // JSON.parse would throw on it.
    return JSON.parse(JSON.stringify(data ?? null)) as Record<string, unknown> | undefined;
  }, path);
}

/** The record of a document as the browser's storage holds it now. */
function storedText(page: Page, path: string): Promise<string> {
  // Goes round the page's back end, so a stale copy in memory cannot hide what was really saved. A
  // record that is absent reads as an empty string.
  return page.evaluate((key) => window.localStorage.getItem(key) ?? '', `corvane.local.doc/${path}`);
}

describe('two pages of one browser racing', () => {
  it('keep an activation made in one while the other writes the ticket as it read it', async () => {
    const { context, a, b, uid, errors } = await twoPages({ deaf: true });
    const path = `users/${uid}/orders/demo-day-rider`;
    await b.evaluate(async (at) => {
      // Kept on the window so that the later evaluate call finds the very data read here, before
      // the activation, without a trip through the test process.
      const page = window as unknown as PageWithLocal & { asRead?: unknown };
      page.asRead = (await page.corvaneLocal.store.getDocument(at)).data;
    }, path);

    await activateDemoDayTicket(a);

    // The ticket as read is refused; {isLive: true} changes nothing.
    const answers = await b.evaluate(async (at) => {
      const page = window as unknown as PageWithLocal & { asRead: Record<string, never> };
      // Turns a rejection into its code, so that Promise.all waits for both writes and returns
      // both answers in order instead of stopping at the first refusal.
      const outcome = (promise: Promise<void>) =>
        promise.then(
          () => 'written',
          (error: unknown) => (error as { code?: string }).code ?? 'failed',
        );
      return Promise.all([
        outcome(page.corvaneLocal.store.setDocument(at, page.asRead, { merge: false })),
        outcome(page.corvaneLocal.store.updateDocument(at, { isLive: true })),
      ]);
    }, path);
    expect(answers).toEqual(['permission-denied', 'written']);
    // The accepted update came from a page whose copy predates the activation. Had it saved that
    // whole copy with isLive added, the status here would have gone back.
    expect(await storedText(a, path)).toContain('"status":"activated"');
    await expect.poll(() => stored(a, path)).toMatchObject({ status: 'activated', isLive: true });
    await a.getByRole('link', { name: 'Home, back' }).click();
    await demoDayTickets(a, 'ACTIVATED').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('confirm one payment intent once, the second page confirming it after the first', async () => {
    // Filled in by prepare, which finishes before twoPages returns, so confirm below reads the
    // real secret when it is called.
    let secret = '';
    const { context, a, b, uid, errors } = await twoPages({
      deaf: true,
      // Creating the intent before the second page opens means that page loads it unconfirmed, and
      // being deaf it is not told when the first page confirms it.
      prepare: async (first, owner) => {
        secret = await first.evaluate(async (passenger) => {
          const local = (window as unknown as PageWithLocal).corvaneLocal;
          const order = {
            productName: 'One Day - Adult',
            scheme: 'Corvane Explorer',
            productType: 'periodpass',
          };
          const intent = await local.paymentIntents.create({
            amount: 450,
            currency: 'gbp',
            metadata: { userId: passenger, order: { ...order, productId: '1101', userId: passenger } },
          });
          return intent.clientSecret;
        }, owner);
      },
    });
    const confirm = (page: Page) =>
      page.evaluate(
        (key) =>
          (window as unknown as PageWithLocal).corvaneLocal.paymentIntents.confirm(key, '4242424242424242'),
        secret,
      );
    // Awaited one after the other: the second page has to discover the finished payment by itself
    // at the time it confirms.
    expect(await confirm(a)).toBe('succeeded');
    expect(await confirm(b)).toBe('unexpected_state');
    // The part before "_secret_" is the intent's id, which is also the id of the order it creates:
    // "pi_1_secret_x" gives "pi_1".
    const intentId = secret.split('_secret_')[0] ?? '';
    await expect
      .poll(async () => (await stored(a, `users/${uid}/orders/${intentId}`))?.status)
      .toBe('purchased');
    // Counts keys in the storage both pages share, so an extra order saved by either would show;
    // the demo-day-rider order does not match the pi_ prefix.
    const orders = await a.evaluate(
      () => Object.keys(window.localStorage).filter((key) => key.includes('/orders/pi_')).length,
    );
    expect(orders).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keep both fields when each page merges one into the profile at the same instant', async () => {
    const { context, a, b, uid, errors } = await twoPages();
    const path = `users/${uid}`;
    const merge = (page: Page, fields: Record<string, string>) =>
      page.evaluate(
        ({ at, data }) =>
          (window as unknown as PageWithLocal).corvaneLocal.store.setDocument(at, data, { merge: true }),
        { at: path, data: fields },
      );
    // Every round writes new values, so those left by the round before cannot satisfy the polls:
    // round 3 needs "NR3 3JU".
    for (let round = 1; round <= 10; round += 1) {
      const name = `Dana Whitlock ${round}`;
      const postcode = `NR${round} 3JU`;
      // Neither write waits for the other. A page that saved its whole copy of the profile rather
      // than merging into the current record could wipe out the other's field.
      await Promise.all([merge(a, { name }), merge(b, { postcode })]);
      await expect.poll(async () => await stored(a, path)).toMatchObject({ name, postcode });
      // Both pages are polled, since each must also take in the field that the other one wrote.
      await expect.poll(async () => await stored(b, path)).toMatchObject({ name, postcode });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
