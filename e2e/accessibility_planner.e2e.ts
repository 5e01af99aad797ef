/*
 * Walks one signed-in passenger through the planner and audits each screen once its content has
 * appeared. The steps build on each other: the chosen places bring the journey cards, and the stop
 * made a favourite in its dialog is what the wallet shows at the end. The clock is set to a time
 * with buses running, as the waits for departures need them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility_audit';
import { choosePlace, openApp, signIn, stopMarkers } from './support/app_page';
import { launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

// A Monday morning, while the demonstration network's buses run.
const mondayMorning = new Date('2025-06-02T09:30:00+01:00');

/**
 * Opens the first stop marker's stop from the keyboard: at once, from the list of the stops it
 * stands for, or after the zoom that spreads a larger group.
 */
async function openAStop(page: Page): Promise<void> {
  const choice = page.getByRole('dialog', { name: 'Choose a stop' });
  // An open stop is known by this button, so the stop must not be a favourite yet; the button then
  // reads "Remove from favourite stops".
  const stop = page.getByRole('dialog').getByRole('button', { name: 'Add to favourite stops' });
  for (let attempt = 0; attempt < 5; attempt++) {
    // The camera rests after any zoom, and the stops near it are marked.
    await page.waitForTimeout(1500);
    await stopMarkers(page).first().press('Enter');
    // A press that only zoomed opens no dialog. The timeout is swallowed so that the loop can
    // press a marker again.
    await choice
      .or(stop)
      .first()
      .waitFor({ timeout: 2000 })
      .catch(() => undefined);
    if (await choice.isVisible()) {
      await expectAccessible(page, 'stops to choose from');
      // Picks the first entry whose name ends in brackets, which passes over the dialog's other
      // buttons.
      await choice
        .getByRole('button', { name: /\(.*\)$/ })
        .first()
        .press('Enter');
    }
    // `count()` answers at once: 0 after a zoom starts another attempt, while a stop or a list
    // still closing ends the loop.
    if (await stop.or(choice).count()) break;
  }
  // Waits for a stop just picked from the list, and fails the test if five attempts opened none.
  await stop.waitFor();
}

describe('the audit of the journey planner', () => {
  it('finds no serious fault on the planner, its journey cards, the journey view, a stop and the favourite stops', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, { at: mondayMorning });
    await signIn(page);
    await page.getByRole('tab', { name: /^Plan/ }).click();
    await page.getByRole('textbox', { name: 'Start Location' }).waitFor();
    await stopMarkers(page).first().waitFor();
    await expectAccessible(page, 'planner');

    await page.getByRole('textbox', { name: 'Start Location' }).fill('Corvane Bus');
    await page.getByRole('menuitem', { name: 'Corvane Bus Station', exact: true }).waitFor();
    // Audited before a suggestion is chosen, while the list is still open.
    await expectAccessible(page, 'planner, place suggestions');
    await page.getByRole('menuitem', { name: 'Corvane Bus Station', exact: true }).click();
    await choosePlace(page, 'End Location', 'Kingsmere', 'Kingsmere');
    await page.getByRole('button', { name: 'See Journey' }).first().waitFor();
    await expectAccessible(page, 'planner with journey cards');

    await page.getByRole('button', { name: 'See Journey' }).first().click();
    await page
      .getByText(/^Leaving at \d\d:\d\d from /)
      .first()
      .waitFor();
    await expectAccessible(page, 'journey view');
    await page.goBack();

    // Going back must bring the cards again before the map is used.
    await page.getByRole('button', { name: 'See Journey' }).first().waitFor();
    await page.waitForTimeout(1500);
    await openAStop(page);
    // Waits for a departure such as "5 mins" or "Due", so the audit covers the filled dialog.
    await page
      .getByText(/^(\d+ mins|Due)$/)
      .first()
      .waitFor();
    await expectAccessible(page, 'stop dialog');
    await page.getByRole('button', { name: 'Add to favourite stops' }).click();
    // The changed label shows the favourite was taken before the dialog closes; the wallet step
    // depends on it.
    await page.getByRole('button', { name: 'Remove from favourite stops' }).waitFor();
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the tab behind it is pressed.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await page.getByRole('tab', { name: /^Tickets/ }).click();
    await page.getByTestId('favourite-stop').first().waitFor();
    await page
      .getByText(/^(\d+ mins|Due)$/)
      .first()
      .waitFor();
    await expectAccessible(page, 'wallet with favourite stops');
    await context.close();
  });
});
