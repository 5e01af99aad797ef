/*
 * Drives the app in a real browser to check three things: where the keyboard focus goes, whether
 * text is cut off in a very small window, and where content sits in a wide one. Each test opens
 * its own page through `openApp` and closes the context at its end, while the browser and base
 * address are shared by the file. Steps inside a test build on each other, because the focus and
 * the current screen carry over from one to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appBarTitle, demo, openApp, signIn } from './support/app_page';
import { launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

/** The focused element's accessible name (as its label or text), and whether a focus ring is drawn. */
function focused(page: Page): Promise<{ name: string; ring: boolean }> {
  // The callback runs inside the browser, so it can use `document` but nothing from this module,
  // and only the plain result comes back. With nothing focused, `activeElement` is normally the
  // body, whose name would be the text of the whole page.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    // Text fields draw their own focus: the underline thickens and the label takes the primary colour.
    const ring = element.tagName === 'INPUT' || getComputedStyle(element).outlineStyle !== 'none';
    return { name: name.trim(), ring };
  });
}

/**
 * Continues from wherever the focus is now. Each press is followed by a read before the next
 * press, so entry 0 is the stop reached by the first Tab.
 */
async function tabThrough(page: Page, count: number): Promise<{ name: string; ring: boolean }[]> {
  const seen = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

describe('from the keyboard', () => {
  it('the sign-in form is walked in reading order with a visible focus, and its dialog takes and returns the focus', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    const walk = await tabThrough(page, 5);
    expect(walk.map((stop) => stop.name)).toEqual([
      'Email Address',
      'Password',
      'Forgotten password?',
      'Sign In',
      'Register now',
    ]);
    expect(walk.every((stop) => stop.ring)).toBe(true);

    // The walk ended on 'Register now', so two steps back pass 'Sign In' and reach the link that
    // opens the dialog.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('Forgotten password?');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Reset your Password' });
    await dialog.waitFor();
    // The dialog's field takes the focus, and Tab stays within the dialog.
    await expect.poll(async () => (await focused(page)).name).toBe('Email Address');
    // The form behind the dialog has a field with the same name, so the name alone proves nothing.
    // This compares the dialog's own element with the focused one.
    expect(
      await dialog
        .getByRole('textbox', { name: 'Email Address' })
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
    // The third press wraps from 'Send' round to the field, which shows that the focus cannot
    // leave the dialog.
    expect((await tabThrough(page, 3)).map((stop) => stop.name)).toEqual(['Cancel', 'Send', 'Email Address']);

    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(async () => (await focused(page)).name).toBe('Forgotten password?');
    await context.close();
  });

  it('the wallet is walked from the journey box to the tickets and then the bottom bar, whose tab shown is selected', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    await signIn(page);
    await page.getByTestId('ticket-card-demo-carnet').waitFor();
    // A click on plain text moves the point from which the browser continues tabbing, so the walk
    // starts at the journey box and not where signing in left the focus.
    await page.getByRole('heading', { name: 'Plan a journey' }).click();
    // The count matters: the fifteenth press has to land on 'Settings', since the Shift+Tab
    // further down steps back from there.
    const names = (await tabThrough(page, 15)).map((stop) => stop.name);
    const first = (pattern: RegExp) => names.findIndex((name) => pattern.test(name));
    // `findIndex` gives -1 for a name not met. Requiring 0 or more here anchors the next two
    // checks, because a missing 'Get Directions' would be -1 and fail to be greater.
    expect(first(/^Start Location$/)).toBeGreaterThanOrEqual(0);
    expect(first(/^Get Directions$/)).toBeGreaterThan(first(/^Start Location$/));
    expect(first(/10x One Day - Adult/)).toBeGreaterThan(first(/^Get Directions$/));
    // If 'Tickets' were missing, this would be `slice(-1, 3)`, which is empty for fifteen names
    // and fails the comparison.
    expect(names.slice(first(/^Tickets$/), first(/^Tickets$/) + 4)).toEqual([
      'Tickets',
      'Buy',
      'Plan',
      'Settings',
    ]);
    expect(first(/^Tickets$/)).toBeGreaterThan(first(/^CORVANE EXPLORER One Day - Adult /));

    const selected = () =>
      page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-selected')));
    expect(await selected()).toEqual(['true', 'false', 'false', 'false']);
    // From Settings, the last stop, back to Plan.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Plan a Journey');
    expect(await selected()).toEqual(['false', 'false', 'true', 'false']);
    await context.close();
  });
});

/** Texts drawn clipped (cut off or ended in an ellipsis), with what shows of them. */
function clippedTexts(page: Page): Promise<string[]> {
  // A text counts as clipped when its content is more than one pixel larger than its box, which
  // leaves room for rounding: content of 101 in a box of 100 passes, 102 is reported. Hidden texts
  // are dropped first, as are those with visible overflow, which cut nothing off.
  return page.evaluate(() =>
    // Drawn texts; a text field's own input scrolls its text, as inputs do.
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]:not(input)')]
      .filter((text) => text.offsetParent !== null && text.closest('[aria-hidden="true"]') === null)
      .filter((text) => getComputedStyle(text).overflow !== 'visible')
      // A Material text field's resting label is one line by the library's design: it rises
      // above the field, whole, once the field is focused or filled.
      .filter((text) => !/-label-(in)?active$/.test(text.dataset.testid ?? ''))
      .filter((text) => text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      .map((text) => text.textContent ?? ''),
  );
}

// Zooming to 200% halves the window in CSS pixels, so a phone of 420 × 860 lays out as 210 × 430.
// Setting that viewport gives the same layout space without zooming.
describe('at 200% browser zoom on a phone (a window of 210 × 430)', () => {
  it('no text is cut off on sign-in, registration, the wallet, a ticket page with a long name, the tabs and the account pages', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, {
      viewport: { width: 210, height: 430 },
    });
    const seen: Record<string, string[]> = {};
    const look = async (screen: string) => {
      // The page title is fitted after it is drawn.
      await page.waitForTimeout(300);
      seen[screen] = await clippedTexts(page);
    };
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await look('sign-in');
    await page.getByRole('link', { name: 'Register now' }).click();
    await page.getByRole('heading', { name: 'Register', level: 1 }).waitFor();
    await look('registration');
    await page.goBack();
    // Signing in starts only once the registration heading is gone, so that it does not act on the
    // page being left.
    await expect.poll(() => page.getByRole('heading', { name: 'Register', level: 1 }).count()).toBe(0);
    await signIn(page);
    await page.getByTestId('ticket-card-demo-carnet').waitFor();
    await look('wallet');
    await page.getByTestId('ticket-card-demo-carnet').getByRole('button').click();
    await page.getByTestId('product-screen').waitFor();
    await look('ticket page');
    await page.getByRole('link', { name: 'Home, back' }).click();
    for (const tab of ['Buy', 'Plan', 'Settings']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => appBarTitle(page).textContent()).not.toBe('Corvane');
      await look(tab);
    }
    for (const row of ['Purchase History', 'Account Settings']) {
      await page.getByRole('button', { name: row, exact: true }).click();
      await page.getByRole('heading', { name: row, level: 1 }).waitFor();
      await look(row);
      await page.getByRole('link', { name: 'Home, back' }).click();
    }
    // Comparing everything at the end lets one failure show the clipped texts of all nine screens.
    // A screen that was never looked at fails too, as its key would be missing.
    expect(seen).toEqual({
      'sign-in': [],
      registration: [],
      wallet: [],
      'ticket page': [],
      Buy: [],
      Plan: [],
      Settings: [],
      'Purchase History': [],
      'Account Settings': [],
    });
    await context.close();
  });
});

describe('on a desktop window of 1280 × 800', () => {
  it('the first ticket card shows above the fold, in the centred column shared by the pages', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, {
      viewport: { width: 1280, height: 800 },
    });
    await signIn(page, demo.email, demo.password);
    const card = page.getByRole('group', { name: 'NOT ACTIVATED', exact: true }).getByRole('button').first();
    await card.waitFor();
    const box = await card.boundingBox();
    const bar = await page.getByRole('tablist').boundingBox();
    expect(box).not.toBeNull();
    expect(bar).not.toBeNull();
    // The two expectations above already fail on null; this return only narrows the types for the
    // lines below.
    if (box === null || bar === null) return;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);

    const column = async (locator: ReturnType<Page['getByTestId']>) => {
      const area = await locator.boundingBox();
      return area === null ? null : { width: area.width, centre: area.x + area.width / 2 };
    };
    // Half of 1280 is 640, and a precision of 0 digits allows a difference below 0.5. A column 560
    // wide starting at x = 360 has its centre at 360 + 280 = 640.
    const centred = { width: expect.any(Number), centre: expect.closeTo(640, 0) };
    expect(await column(card)).toEqual(centred);
    expect((await column(card))?.width).toBeLessThanOrEqual(560);

    await card.click();
    const ticket = page.getByTestId('product-screen').locator('> div');
    await ticket.first().waitFor();
    expect(await column(page.getByTestId('product-screen').locator('> div').first())).toEqual(centred);
    await page.goto(`${baseUrl}/purchase-history`);
    const history = page.getByTestId('purchase-history-screen').locator('> div').first();
    await history.waitFor();
    expect(await column(history)).toEqual(centred);
    expect((await column(history))?.width).toBeLessThanOrEqual(560);
    await context.close();
  });
});
