/*
 * Signs a passenger in through the Firebase web export in Chromium, against an Authentication
 * emulator that the global setup has already started. The account is made over the emulator's REST
 * interface before the test, and the page's console lines are kept to show which back end it
 * chose.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBarTitle, signIn } from '../e2e/support/app_page';
import { launchBrowser } from '../e2e/support/chromium_launcher';
import { serveStatic } from '../e2e/support/static_server';
import { exportDirs } from './support/export_dirs';

/**
 * The export is built for this port, so the account has to be made on the same one.
 */
const port = process.env.CORVANE_AUTH_EMULATOR_PORT ?? '';
const passenger = { email: 'hosted.passenger@corvane.example', password: 'tram-lines-42' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // The account exists in the emulator as it would in the project.
  const answer = await fetch(
    `http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...passenger, returnSecureToken: true }),
    },
  );
  // A refused sign-up, such as for an email already registered, stops the run here instead of as a
  // sign-in that times out.
  expect(answer.ok).toBe(true);
});
afterAll(async () => {
  await browser.close();
});

describe('the Firebase web build against the Authentication emulator', () => {
  it('says at start which back end it uses and why, and signs the passenger in', async () => {
    const { server, url } = await serveStatic(exportDirs.webFirebase);
    const page = await browser.newPage();
    const lines: string[] = [];
    // Attached before the page opens, since the lines looked for are logged at start.
    page.on('console', (message) => lines.push(message.text()));
    try {
      await page.goto(url);
      await signIn(page, passenger.email, passenger.password);
      await expect.poll(() => appBarTitle(page).textContent(), { timeout: 20_000 }).toBe('Corvane');
      // On an array `toContain` wants an equal element, so the whole console line must match, not
      // a part of it.
      expect(lines).toContain(
        `Firebase emulators on 127.0.0.1: auth ${port}, firestore 8080, functions 5001`,
      );
      expect(lines).toContain(
        'Back end: firebase (asked for by EXPO_PUBLIC_BACKEND (release build for web))',
      );
    } finally {
      await page.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
