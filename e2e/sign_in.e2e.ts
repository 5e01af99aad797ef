/*
 * Follows the demo passenger through signing in, switching tabs, signing out, reloading and
 * mistyping the password, and checks how uncaught errors are reported. The app bar title is the
 * main sign of which screen is shown, and it is polled because the screens change asynchronously.
 * Each test has a context of its own, so no sign-in carries over to another.
 */
import { describe, expect, it } from 'vitest';
import { appBarTitle, countBlankFrames, demo, fatalReports, openApp, signIn } from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

describe('the demo passenger', () => {
  it('signs in, walks the four tabs, signs out and comes back to Settings', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    const errors = collectPageErrors(page);
    await expect.poll(() => page.title()).toBe('Corvane');
    expect(await page.locator('html').getAttribute('lang')).toBe('en-GB');
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Login');

    // Counting has to begin before signing in, so that it covers the change from form to tabs. The
    // function returned gives the count when it is called later.
    const blank = await countBlankFrames(page, 'Email Address');
    await signIn(page);
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Corvane');
    // The form stayed under the progress overlay until the tabs had loaded.
    expect(await blank()).toBe(0);
    for (const [tab, title] of [
      ['Buy', 'Buy a Ticket'],
      ['Plan', 'Plan a Journey'],
      ['Settings', 'Settings'],
      ['Tickets', 'Corvane'],
      ['Settings', 'Settings'],
    ] as const) {
      // 'Settings' is visited again at the end so that it is the tab left at sign-out, which the
      // title after the second sign-in depends on.
      await page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => appBarTitle(page).textContent()).toBe(title);
    }

    await page.getByTestId('settings-logout').click();
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Login');
    // The form keeps the address typed, not the password; signing in again lands on the tab left.
    expect(await page.getByRole('textbox', { name: 'Email Address' }).inputValue()).toBe(demo.email);
    expect(await page.getByRole('textbox', { name: 'Password' }).inputValue()).toBe('');
    await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Settings');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays signed in across a page reload', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    await signIn(page);
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Corvane');
    await page.reload();
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Corvane');
    await context.close();
  });

  it('is told when the password is wrong', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    // The address stays right and one added letter spoils the password, so the password alone
    // causes the refusal.
    await signIn(page, demo.email, `${demo.password}x`);
    await expect
      .poll(() => page.getByTestId('alert-dialog-title').textContent())
      .toBe(
        'There was an error signing you in. Please check that you have an internet connection and that you have registered with this email address and password.',
      );
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => page.getByTestId('alert-dialog-title').count()).toBe(0);
    expect(await page.getByRole('textbox', { name: 'Email Address' }).inputValue()).toBe(demo.email);
    await context.close();
  });
});

describe('errors that nothing catches', () => {
  it('are each reported once as fatal and the app keeps running', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Login');
    // An error thrown directly in this callback would reject `evaluate` and reach the test instead
    // of the page's own handlers. The timer throws after the callback has returned, and `void`
    // leaves the rejected promise without a handler.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown from a timer');
      });
      void Promise.reject(new Error('rejected and never handled'));
    });
    // Sorting makes the comparison independent of which of the two errors is reported first.
    await expect
      .poll(async () => (await fatalReports(page)).sort())
      .toEqual(['uncaught: thrown from a timer', 'unhandledRejection: rejected and never handled']);
    await signIn(page);
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Corvane');
    // Counted again after signing in, to show that neither error was reported a second time and
    // that no new one was added.
    expect(await fatalReports(page)).toHaveLength(2);
    await context.close();
  });
});
