/*
 * Walks the screens reached from the sign-in page, from the sign-in form through registration to
 * the empty wallet, and hands their states to expectAccessible with a label for each. The two
 * tests share one browser session, yet each works in a context that it gets from openApp and
 * closes at the end. Within a test the steps form a chain: an audit judges whatever the previous
 * action left on screen, so a step can't be moved without changing what later audits see.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { expectAccessible } from './support/accessibility_audit';
import { demo, openApp, signIn } from './support/app_page';
import { launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

/**
 * The exact match matters: names match by substring by default, so "Email Address *" would also
 * find "Confirm Email Address *", and fill refuses two matches.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

describe('the audit of sign-in and registration', () => {
  it('finds no serious fault on the sign-in form, its password dialog and its alert', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await expectAccessible(page, 'sign-in');

    await page.getByRole('link', { name: 'Forgotten password?' }).click();
    await page.getByRole('dialog', { name: 'Reset your Password' }).waitFor();
    await expectAccessible(page, 'password reset dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();

    // Submitting the untouched form brings up the field refusals, so this has to come before
    // signIn supplies any credentials.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Please enter your email address').waitFor();
    await expectAccessible(page, 'sign-in, fields refused');

    // One extra character spoils the demo password while the address stays right, so the refusal
    // comes from signing in and not from the field checks.
    await signIn(page, demo.email, `${demo.password}x`);
    await page.getByRole('dialog', { name: /^There was an error signing you in/ }).waitFor();
    await expectAccessible(page, 'sign-in failure alert');
    await context.close();
  });

  it('finds no serious fault on registration, its date picker, its refusals and the empty wallet it leads to', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl);
    await page.getByRole('link', { name: 'Register now' }).click();
    await textbox(page, 'Full Name *').waitFor();
    await expectAccessible(page, 'registration');

    await page.getByRole('button', { name: 'Register', exact: true }).click();
    // first() keeps the wait valid when the message shows more than once; a strict locator would
    // fail on two matches.
    await page.getByText('Please enter your email address').first().waitFor();
    await expectAccessible(page, 'registration, fields refused');

    await page.getByRole('button', { name: 'Date of Birth *' }).click();
    await page.getByRole('dialog', { name: 'Date of Birth' }).waitFor();
    await expectAccessible(page, 'date of birth years');
    await page.getByRole('button', { name: '1984', exact: true }).click();
    // Carries no name and is resolved anew at each use, so it still finds the dialog after the
    // year is chosen and while the date is typed.
    const picker = page.getByRole('dialog');
    await picker.getByRole('button', { name: 'Type in date' }).waitFor();
    await expectAccessible(page, 'date of birth picker');
    await picker.getByRole('button', { name: 'Type in date' }).click();
    await picker.getByRole('textbox').fill('02/03/1984');
    await expectAccessible(page, 'date of birth picker, typing');
    await picker.getByRole('button', { name: 'OK' }).click();

    await textbox(page, 'Full Name *').fill('Kit Arden');
    // With this address the registration ends in an alert; changing just the two email fields
    // further down lets the same form through.
    await textbox(page, 'Email Address *').fill(demo.email);
    await textbox(page, 'Confirm Email Address *').fill(demo.email);
    await textbox(page, 'Password *').fill('kit-goes-by-bus');
    await textbox(page, 'Postcode *').fill('IP1 2BX');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByTestId('alert-dialog-title').waitFor();
    await expectAccessible(page, 'registration refused alert');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // The name, birth date, password and postcode are not entered again, so they have to survive
    // the refused attempt for this one to succeed.
    await textbox(page, 'Email Address *').fill('kit.arden@corvane.example');
    await textbox(page, 'Confirm Email Address *').fill('kit.arden@corvane.example');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByText("You don't have any tickets yet").waitFor();
    await expectAccessible(page, 'empty wallet');
    await context.close();
  });
});
