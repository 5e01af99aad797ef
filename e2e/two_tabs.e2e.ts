import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appBarTitle, openApp, signIn, type PageWithLocal } from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

const second = { email: 'second@corvane.example', password: 'second-pass-1' };

function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(
    () => (window as unknown as PageWithLocal).corvaneLocal.auth.currentUser()?.uid ?? null,
  );
}

/** Starts a live query of a passenger's orders through the app's store; its deliveries and errors collect on the page. */
function watchOrders(page: Page, uid: string): Promise<void> {
  return page.evaluate((owner) => {
    const page = window as unknown as PageWithLocal & { seenOrders: string[][]; orderErrors: string[] };
    page.seenOrders = [];
    page.orderErrors = [];
    page.corvaneLocal.store.watchQuery(
      { collection: `users/${owner}/orders` },
      // The demo wallet's seeded orders are there too; only the test's own are followed.
      (snapshot) =>
        page.seenOrders.push(snapshot.docs.map((doc) => doc.id).filter((id) => !id.startsWith('demo-'))),
      (error) => page.orderErrors.push((error as Error & { code?: string }).code ?? error.message),
    );
  }, uid);
}

function watched(page: Page): Promise<{ seen: string[][]; errors: string[] }> {
  return page.evaluate(() => {
    const page = window as unknown as { seenOrders: string[][]; orderErrors: string[] };
    return { seen: page.seenOrders, errors: page.orderErrors };
  });
}

describe('two tabs of one browser', () => {
  it('share orders and accounts, live queries and sign-in included, across reloads of each', async () => {
    const { context, page: a } = await openApp(session.browser(), baseUrl);
    const b = await context.newPage();
    await b.goto(baseUrl);
    const errors = [...collectPageErrors(a), ...collectPageErrors(b)];
    await expect.poll(() => appBarTitle(b).textContent()).toBe('Login');

    // Signing in follows the other tab, as the hosted service's local persistence does.
    await signIn(a);
    await expect.poll(() => appBarTitle(b).textContent()).toBe('Corvane');
    const demoUid = await signedInUid(b);
    expect(demoUid).not.toBeNull();

    // An order the back end writes in one tab reaches a live query in the other.
    await watchOrders(b, demoUid!);
    await a.evaluate(
      (uid) =>
        (window as unknown as PageWithLocal).corvaneLocal.adminStore.setDocument(
          `users/${uid}/orders/o1`,
          { productName: 'Day Rider - Adult', status: 'purchased', isLive: true },
          { merge: false },
        ),
      demoUid,
    );
    await expect.poll(async () => (await watched(b)).seen.at(-1)).toEqual(['o1']);

    // Signing out in one tab ends the other's live query at once.
    await a.getByTestId('tab-3').click();
    await a.getByTestId('settings-logout').click();
    await expect.poll(() => appBarTitle(b).textContent()).toBe('Login');
    await expect.poll(async () => (await watched(b)).errors).toEqual(['permission-denied']);

    // An account made in one tab signs the other in too.
    await a.evaluate(
      ({ email, password }) =>
        (window as unknown as PageWithLocal).corvaneLocal.auth.createAccount(email, password),
      second,
    );
    await expect.poll(() => appBarTitle(b).textContent()).toBe('Corvane');

    await Promise.all([a.reload(), b.reload()]);
    await expect.poll(() => appBarTitle(a).textContent()).toBe('Corvane');
    await expect.poll(() => appBarTitle(b).textContent()).toBe('Corvane');
    await b.getByTestId('tab-3').click();
    await b.getByTestId('settings-logout').click();
    await expect.poll(() => appBarTitle(a).textContent()).toBe('Login');
    await signIn(a, second.email, second.password);
    // The other tab lands on the tab it signed out from.
    await expect.poll(() => appBarTitle(b).textContent()).toBe('Settings');
    const order = await b.evaluate(
      async (uid) =>
        (
          await (window as unknown as PageWithLocal).corvaneLocal.adminStore.getDocument(
            `users/${uid}/orders/o1`,
          )
        ).data,
      demoUid,
    );
    expect(order).toMatchObject({ status: 'purchased', isLive: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a browser that refuses to save', () => {
  it('fails the write and tells the passenger in a plain sentence', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    await signIn(page);
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Corvane');

    // Fill the site's storage to its quota, as a long-used browser can.
    await page.evaluate(() => {
      let filler = 0;
      for (let size = 1 << 20; size >= 1; size >>= 2) {
        const chunk = 'x'.repeat(size);
        try {
          for (;;) window.localStorage.setItem(`filler-${(filler += 1)}`, chunk);
        } catch {
          // full at this chunk size; try a smaller one
        }
      }
    });
    const outcome = await page.evaluate(async () => {
      const local = (window as unknown as PageWithLocal).corvaneLocal;
      const uid = local.auth.currentUser()?.uid;
      try {
        await local.store.setDocument(`users/${uid}`, { name: 'Dana Whitlock-Fairweather' }, { merge: true });
        return 'saved';
      } catch (error) {
        return (error as { code?: string }).code;
      }
    });
    expect(outcome).toBe('resource-exhausted');
    await expect
      .poll(() => page.getByText(/^This browser is not saving data, so what you do now may be lost/).count())
      .toBe(1);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => page.getByText(/not saving data/).count()).toBe(0);
    await context.close();
  });
});
