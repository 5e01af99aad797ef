/*
 * Takes passenger accounts through registration with and without a savercard, a change of details
 * that must survive a reload, deletion, and a refused savercard number. register and
 * openAccountSettings hold the shared steps, and both end by waiting for a settled state, so a
 * test can read or click straight after them. Each test has a context of its own and closes it,
 * and none builds on an account that another one made.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appBarTitle, countBlankFrames, openApp, signIn } from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

/**
 * What register types into the form. born is day, month and year with slashes, as in 30/11/2001:
 * its last four characters pick the year button, and the whole string is typed into the picker and
 * expected back on the form.
 */
interface NewPassenger {
  readonly name: string;
  readonly born: string;
  readonly email: string;
  readonly password: string;
  readonly postcode: string;
  /** The eight digits after the savercard prefix, or empty for none. */
  readonly savercard: string;
}

/**
 * Exact, because "Email Address *" is also a part of "Confirm Email Address *" and a strict
 * locator must find one field.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Expects the page that offers "Register now" and returns once the bottom bar shows, with the
 * passenger signed in.
 */
async function register(page: Page, passenger: NewPassenger): Promise<void> {
  await page.getByRole('link', { name: 'Register now' }).click();
  await textbox(page, 'Full Name *').fill(passenger.name);
  await page.getByRole('button', { name: 'Date of Birth *' }).click();
  // The picker opens on its years; the calendar follows for the year chosen, its weeks from Monday.
  await page.getByRole('button', { name: passenger.born.slice(-4), exact: true }).click();
  const picker = page.getByRole('dialog');
  // A week starting on Sunday would put S first and fail the comparison. Polling covers the moment
  // in which the calendar replaces the list of years.
  await expect
    .poll(() => picker.getByText(/^[MTWFS]$/).allTextContents())
    .toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  // The button above settled only the year, so the full date is typed to fix day and month as
  // well.
  await picker.getByRole('button', { name: 'Type in date' }).click();
  await picker.getByRole('textbox').fill(passenger.born);
  await picker.getByRole('button', { name: 'OK' }).click();
  // The button's name takes in the date, as in "Date of Birth *, 30/11/2001", so this wait proves
  // that OK passed the value on to the form.
  await page.getByRole('button', { name: `Date of Birth *, ${passenger.born}`, exact: true }).waitFor();
  await textbox(page, 'Email Address *').fill(passenger.email);
  await textbox(page, 'Confirm Email Address *').fill(passenger.email);
  await textbox(page, 'Password *').fill(passenger.password);
  await textbox(page, 'Postcode *').fill(passenger.postcode);
  // Filling with an empty string leaves the field empty, so one path serves passengers with and
  // without a card.
  await textbox(page, 'SaverCard Number (if held)').fill(passenger.savercard);
  // Gives back a function that reports the count when called. It has to start after the form is
  // filled and before Register is pressed, so that it watches the change from form to tabs.
  const blank = await countBlankFrames(page, 'Full Name *', 'Email Address');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByTestId('bottom-navigation-bar').waitFor();
  // The form stayed under the progress overlay until the new passenger's tabs showed.
  expect(await blank()).toBe(0);
}

async function openAccountSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account Settings' }).click();
  // The field can be there before the profile has filled it. Without this wait a caller could read
  // an empty value, or type a new one too early.
  await expect.poll(() => textbox(page, 'Full Name').inputValue()).not.toBe('');
}

const goBack = (page: Page) => page.getByRole('link', { name: 'Home, back' }).click();

describe('a new passenger', () => {
  it('registers with a savercard, lands signed in on the wallet, and changes their details', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    // Gathering starts before the walk, so the comparison with an empty list at the end covers its
    // steps.
    const errors = collectPageErrors(page);
    await register(page, {
      name: 'Robin Marsh',
      born: '30/11/2001',
      email: 'robin.marsh@corvane.example',
      password: 'robin-rides-9',
      postcode: 'NR3 1AU',
      savercard: '55501001',
    });
    // "Corvane" is the wallet tab's title.
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Corvane');

    await openAccountSettings(page);
    expect(await textbox(page, 'Date of Birth').inputValue()).toBe('30/11/2001');
    // The digits typed as 55501001 come back in groups of four.
    expect(await textbox(page, 'SaverCard Number (if held)').inputValue()).toBe('5550 1001');
    await textbox(page, 'Full Name').fill('Robin Marsh-Hale');
    await textbox(page, 'Postcode').fill('NR2 4AB');
    await page.getByRole('button', { name: 'Save' }).click();
    // The title changes when saving has left the account page; a reload before that could cut the
    // save short.
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Settings');

    // Reloading drops what the page held in memory, so the new name and postcode can only come
    // from what was stored.
    await page.reload();
    await openAccountSettings(page);
    expect(await textbox(page, 'Full Name').inputValue()).toBe('Robin Marsh-Hale');
    expect(await textbox(page, 'Postcode').inputValue()).toBe('NR2 4AB');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('registers without a savercard, deletes the account, and can no longer sign in', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    const passenger = {
      name: 'Kit Arden',
      born: '02/03/1984',
      email: 'kit.arden@corvane.example',
      password: 'kit-goes-by-bus',
      postcode: 'IP1 2BX',
      savercard: '',
    };
    await register(page, passenger);
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Corvane');

    await openAccountSettings(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('button', { name: 'Delete my Account' }).click();
    // Going back waits until the confirming button is gone, and with it the dialog's offer to
    // delete.
    await expect.poll(() => page.getByRole('button', { name: 'Delete my Account' }).count()).toBe(0);
    await goBack(page);
    // Reaching Login shows that deletion also ended the session; signIn below needs that form.
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Login');

    // These are the credentials that registered a moment ago, so the refusal stems from the
    // deletion and not from a mistyped password.
    await signIn(page, passenger.email, passenger.password);
    await expect
      .poll(() => page.getByTestId('alert-dialog-title').textContent())
      .toBe(
        'There was an error signing you in. Please check that you have an internet connection and that you have registered with this email address and password.',
      );
    await context.close();
  });

  it('an alert left open on account settings goes with the page on browser Back', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    await signIn(page);
    await openAccountSettings(page);
    // A lapsed card: the back end refuses it.
    await textbox(page, 'SaverCard Number (if held)').fill('76543214');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('You did not enter an active SaverCard number.').waitFor();
    await page.goBack();
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Settings');
    // A single count and not a poll: the alert has to be gone by the time the Settings title
    // shows.
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    await context.close();
  });
});
