import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { deploymentSettings } from '../../src/deployment_settings';

export const demo = {
  email: deploymentSettings.localDemoEmail,
  password: deploymentSettings.localDemoPassword,
};

/**
 * A fresh browser profile on the app: empty storage, so the local back end seeds anew.
 * `at` starts the page's clock at that instant (it then runs on as usual).
 */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  options: BrowserContextOptions & { at?: Date } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { at, ...contextOptions } = options;
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, ...contextOptions });
  if (at !== undefined) await context.clock.install({ time: at });
  const page = await context.newPage();
  await page.goto(baseUrl);
  return { context, page };
}

export async function signIn(page: Page, email = demo.email, password = demo.password): Promise<void> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The demo passenger's Explorer One Day (adult) cards in one group of the wallet. */
export function demoDayTickets(page: Page, group: 'NOT ACTIVATED' | 'ACTIVATED') {
  return page
    .getByRole('group', { name: group })
    .getByRole('button', { name: /^CORVANE EXPLORER One Day - Adult / });
}

/** Opens the demo passenger's Explorer One Day from the wallet and activates it, until its QR code shows. */
export async function activateDemoDayTicket(page: Page, timeout?: number): Promise<void> {
  await demoDayTickets(page, 'NOT ACTIVATED').click({ timeout });
  await page.getByRole('button', { name: 'Activate Ticket' }).click({ timeout });
  await page.getByRole('button', { name: 'Continue' }).click({ timeout });
  await page.getByRole('img', { name: 'qr code' }).waitFor({ timeout });
}

/**
 * Counts the frames drawn with neither a form (a field named as one of
 * `fields`) nor the home screen's tabs on the page, until the tabs show: a
 * blank page while the app waits. Call before submitting the form; the
 * answer is the count.
 */
export async function countBlankFrames(page: Page, ...fields: string[]): Promise<() => Promise<number>> {
  await page.evaluate((labels) => {
    const counter = window as unknown as { blankFrames: number };
    counter.blankFrames = 0;
    const sample = () => {
      const form = document.querySelector(labels.map((label) => `input[aria-label="${label}"]`).join(','));
      const tabs = document.querySelector('[data-testid="bottom-navigation-bar"]');
      if (form === null && tabs === null) counter.blankFrames += 1;
      if (tabs === null) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, fields);
  return () => page.evaluate(() => (window as unknown as { blankFrames: number }).blankFrames);
}

/** Types into a place field and picks the suggestion named `place`. */
export async function choosePlace(
  page: Page,
  field: 'Start Location' | 'End Location',
  text: string,
  place: string,
): Promise<void> {
  await page.getByRole('textbox', { name: field }).fill(text);
  await page.getByRole('menuitem', { name: place, exact: true }).click();
}

// A stop alone ("Bus stop Ambrose Lane, N-bound") or stops drawn as one ("2 bus stops at Ambrose Lane").
export const stopMarkers = (page: Page) => page.getByRole('button', { name: /^(Bus stop |\d+ bus stops )/ });

/** Waits until the map's camera has rested and its markers, chosen again after it rests, stay put. */
export async function mapAtRest(page: Page): Promise<void> {
  let last = '';
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(400);
    const seen = await page.evaluate(() =>
      [...document.querySelectorAll('.leaflet-marker-pane, .leaflet-corvane-stops-pane')]
        .map((pane) => pane.innerHTML)
        .join(''),
    );
    if (seen === last) return;
    last = seen;
  }
}

export function appBarTitle(page: Page) {
  return page.getByTestId('app-bar-title');
}

/** Fatal crash reports recorded by the local back end, as short texts. */
export function fatalReports(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const local = (
      window as unknown as {
        corvaneLocal: { crash: { errors: { error: unknown; fatal: boolean; context?: string }[] } };
      }
    ).corvaneLocal;
    return local.crash.errors
      .filter((e) => e.fatal)
      .map((e) => `${e.context ?? ''}: ${e.error instanceof Error ? e.error.message : String(e.error)}`);
  });
}

/** The local back end's handles as the page holds them (see `exposeLocalControls`). */
export type PageWithLocal = Window & {
  corvaneLocal: import('../../src/platform/local/local_controls').LocalControls;
};
