import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appBarTitle, openApp, signIn, type PageWithLocal } from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

/** Two pages of one browser profile, the demo passenger signed in, and their uid. */
async function twoPages() {
  const { context, page: a } = await openApp(session.browser(), baseUrl);
  const b = await context.newPage();
  await b.goto(baseUrl);
  const errors = [...collectPageErrors(a), ...collectPageErrors(b)];
  await signIn(a);
  await expect.poll(() => appBarTitle(b).textContent()).toBe('Corvane');
  const uid = await a.evaluate(
    () => (window as unknown as PageWithLocal).corvaneLocal.auth.currentUser()?.uid,
  );
  if (uid === undefined) throw new Error('Nobody is signed in');
  return { context, a, b, uid, errors };
}

/** A stored document as a page's back end reads it past the rules, instants as milliseconds. */
function stored(page: Page, path: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (at) => {
    const { data } = await (window as unknown as PageWithLocal).corvaneLocal.adminStore.getDocument(at);
    return JSON.parse(JSON.stringify(data ?? null)) as Record<string, unknown> | undefined;
  }, path);
}

describe('two pages of one browser racing', () => {
  it('keep an activation made in one while the other keeps writing the ticket as it read it', async () => {
    const { context, a, b, uid, errors } = await twoPages();
    const path = `users/${uid}/orders/demo-day-rider`;
    // The other page reads the ticket, then sends it back unchanged until told to stop.
    await b.evaluate(async (at) => {
      const page = window as unknown as PageWithLocal & { stopWriting?: boolean; writes?: number };
      const { data } = await page.corvaneLocal.store.getDocument(at);
      page.writes = 0;
      void (async () => {
        while (page.stopWriting !== true && data !== undefined) {
          await Promise.all([
            page.corvaneLocal.store.setDocument(at, data, { merge: false }).catch(() => undefined),
            page.corvaneLocal.store.updateDocument(at, { isLive: true }).catch(() => undefined),
          ]);
          page.writes = (page.writes ?? 0) + 1;
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      })();
    }, path);

    await a
      .getByRole('group', { name: 'NOT ACTIVATED' })
      .getByRole('button', { name: /Day Rider - Adult/ })
      .click();
    await a.getByRole('button', { name: 'Activate Ticket' }).click();
    await a.getByRole('button', { name: 'Continue' }).click();
    await a.getByRole('img', { name: 'qr code' }).waitFor();
    await a.waitForTimeout(500);
    const writes = await b.evaluate(() => {
      const page = window as unknown as { stopWriting?: boolean; writes?: number };
      page.stopWriting = true;
      return page.writes ?? 0;
    });
    expect(writes).toBeGreaterThan(0);
    await a.waitForTimeout(100);
    for (const page of [a, b])
      expect(await stored(page, path)).toMatchObject({ status: 'activated', isLive: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('confirm one payment intent once when both pages confirm it', async () => {
    const { context, a, b, uid, errors } = await twoPages();
    const secret = await a.evaluate(async (owner) => {
      const local = (window as unknown as PageWithLocal).corvaneLocal;
      const order = { productName: 'One Day - Adult', scheme: 'Corvane Explorer', productType: 'periodpass' };
      const intent = await local.paymentIntents.create({
        amount: 450,
        currency: 'gbp',
        metadata: { userId: owner, order: { ...order, productId: '1101', userId: owner } },
      });
      return intent.clientSecret;
    }, uid);
    await b.waitForTimeout(100);
    const confirm = (page: Page) =>
      page.evaluate(
        (key) =>
          (window as unknown as PageWithLocal).corvaneLocal.paymentIntents.confirm(key, '4242424242424242'),
        secret,
      );
    const results = await Promise.all([confirm(a), confirm(b)]);
    expect(results.sort()).toEqual(['succeeded', 'unexpected_state']);
    const orderPath = `users/${uid}/orders/${secret.split('_secret_')[0] ?? ''}`;
    await expect.poll(async () => (await stored(b, orderPath))?.status).toBe('purchased');
    const reportedAgain = await Promise.all(
      [a, b].map((page) =>
        page.evaluate(() =>
          (window as unknown as PageWithLocal).corvaneLocal.log.lines.some((line) =>
            line.includes('reported again'),
          ),
        ),
      ),
    );
    expect(reportedAgain).toEqual([false, false]);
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
    for (let round = 1; round <= 10; round += 1) {
      const name = `Dana Whitlock ${round}`;
      const postcode = `NR${round} 3JU`;
      await Promise.all([merge(a, { name }), merge(b, { postcode })]);
      await expect.poll(async () => await stored(a, path)).toMatchObject({ name, postcode });
      await expect.poll(async () => await stored(b, path)).toMatchObject({ name, postcode });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
