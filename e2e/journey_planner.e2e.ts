import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fatalReports, openApp, signIn } from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

// A Monday morning, while the demonstration network's buses run.
const mondayMorning = new Date('2025-06-02T09:30:00+01:00');

async function openPlanner(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Plan/ }).click();
  await page.getByRole('textbox', { name: 'Start Location' }).waitFor();
}

async function choosePlace(
  page: Page,
  field: 'Start Location' | 'End Location',
  text: string,
  place: string,
) {
  await page.getByRole('textbox', { name: field }).fill(text);
  await page.getByRole('menuitem', { name: place, exact: true }).click();
}

const stopMarkers = (page: Page) => page.getByRole('button', { name: /^Bus stop / });

describe('the journey planner', () => {
  it('plans a journey between two places found by search and shows its steps', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, { at: mondayMorning });
    const errors = collectPageErrors(page);
    await signIn(page);
    await openPlanner(page);

    await choosePlace(page, 'Start Location', 'Corvane Bus', 'Corvane Bus Station');
    await page.getByRole('img', { name: 'Start: Corvane Bus Station' }).waitFor();
    await choosePlace(page, 'End Location', 'Kingsmere', 'Kingsmere');

    const seeJourney = page.getByRole('button', { name: 'See Journey' });
    await seeJourney.first().waitFor();
    expect(await seeJourney.count()).toBeGreaterThan(1);
    // The first journey's line on the map.
    expect(await page.locator('.leaflet-overlay-pane path').count()).toBe(1);
    const arrival = await page
      .getByText(/^Arrive at \d\d:\d\d$/)
      .first()
      .textContent();

    await seeJourney.first().click();
    await page.getByRole('heading', { name: arrival ?? '', exact: true }).waitFor();
    await page.getByText('Bus towards Kingsmere').first().waitFor();
    // The journey itself stays out of the page's address.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/journey');
    expect(await page.getByText(/^Leaving at \d\d:\d\d from /).count()).toBeGreaterThan(0);
    expect(await page.getByText(/^Arriving at \d\d:\d\d to /).count()).toBeGreaterThan(0);
    // Walking directions come as HTML: bold text, no markup shown.
    await page
      .getByText(/^Head (north|south|east|west)/)
      .first()
      .waitFor();
    expect(await page.getByText(/<b>|<div/).count()).toBe(0);

    await page.goBack();
    await seeJourney.first().waitFor();
    expect(errors).toEqual([]);
    expect(await fatalReports(page)).toEqual([]);
    await context.close();
  });

  it("hands a journey from the wallet's box to the Plan tab, which shows its cards and steps", async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, { at: mondayMorning });
    const errors = collectPageErrors(page);
    await signIn(page);
    await page.getByRole('heading', { name: 'Plan a journey' }).waitFor();
    await choosePlace(page, 'Start Location', 'Westmoor', 'Westmoor');
    await choosePlace(page, 'End Location', 'Corvane Bus', 'Corvane Bus Station');
    await page.getByRole('button', { name: 'Get Directions' }).click();

    await page.getByRole('img', { name: 'Start: Westmoor' }).waitFor();
    await page.getByRole('img', { name: 'End: Corvane Bus Station' }).waitFor();
    await page.getByRole('button', { name: 'See Journey' }).first().click();
    await page
      .getByText(/^Leaving at \d\d:\d\d from /)
      .first()
      .waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens a tapped stop's departures; a starred stop is a favourite in the wallet and on the map after a reload", async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, { at: mondayMorning });
    const errors = collectPageErrors(page);
    await signIn(page);
    await openPlanner(page);
    await stopMarkers(page).first().waitFor();
    // Once the map has moved to the device and rested, its stops stay put.
    await page.waitForTimeout(1500);
    const marker = stopMarkers(page).first();
    const name = (await marker.getAttribute('aria-label')) ?? '';

    // Markers of the two sides of a road overlap, so the marker is chosen from the keyboard.
    await marker.press('Enter');
    // "Bus stop Ambrose Lane, N-bound" heads its panel as "Ambrose Lane (N-bound)".
    const [stopName = '', indicator = ''] = name.replace(/^Bus stop /, '').split(', ');
    const heading = `${stopName} (${indicator})`;
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    await page
      .getByText(/^(\d+ mins|Due)$/)
      .first()
      .waitFor();
    expect(await page.getByText(/^(\d+ mins|Due)$/).count()).toBeLessThanOrEqual(5);
    await page.getByRole('button', { name: 'Add to favourite stops' }).click();
    await page.getByRole('button', { name: 'Remove from favourite stops' }).waitFor();

    await page.reload();
    const favourite = page.getByTestId('favourite-stop');
    await favourite.first().waitFor();
    expect(await favourite.count()).toBe(1);
    expect(await favourite.getByRole('heading').textContent()).toBe(heading);
    await openPlanner(page);
    await page.getByRole('button', { name, exact: true }).press('Enter');
    await page.getByRole('button', { name: 'Remove from favourite stops' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
