/*
 * Plans journeys, opens stops from the map and checks the map's layout, with the page's time set
 * to a Monday morning so that departures exist. openFromMarker turns a tap on a marker into one
 * open stop, middleMarker picks the marker to tap, and inside compares boxes for the layout test.
 * Markers shift while the map moves, so tests that choose a marker by position or measure the map
 * first wait with mapAtRest.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  choosePlace,
  fatalReports,
  mapAtRest,
  openApp,
  signIn,
  stopMarkers,
  type PageWithLocal,
} from './support/app_page';
import { collectPageErrors, launchForFile } from './support/browser';

const session = launchForFile();
const { baseUrl } = session;

// A Monday morning, while the demonstration network's buses run.
const mondayMorning = new Date('2025-06-02T09:30:00+01:00');

/**
 * Returns when the search field shows, which says nothing about the map; callers that tap markers
 * wait for that separately.
 */
async function openPlanner(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Plan/ }).click();
  await page.getByRole('textbox', { name: 'Start Location' }).waitFor();
}

/** The stop a marker stands for, choosing the first offered when it stands for several; its title. */
async function openFromMarker(page: Page, marker: ReturnType<Page['getByRole']>): Promise<string> {
  await marker.click();
  const choice = page.getByRole('dialog', { name: 'Choose a stop' });
  // The stop's title isn't known yet, so its dialog is recognised by what it lacks: the heading of
  // the choice dialog.
  const stop = page
    .getByRole('dialog')
    .filter({ hasNot: page.getByRole('heading', { name: 'Choose a stop' }) });
  // A tap may lead to either dialog, and the wait takes whichever comes; first() avoids a
  // strict-mode error should both match.
  await choice.or(stop).first().waitFor();
  // For a marker with one stop the tap has already opened the panel, whose label is the title.
  if (!(await choice.isVisible())) return (await stop.getAttribute('aria-label')) ?? '';
  // Each stop offered is titled as its panel is: "Ambrose Lane (N-bound)".
  const row = choice.getByRole('button', { name: /\(.*\)$/ }).first();
  // Read before the click, while the row is sure to be there. The title then names the panel to
  // wait for and is also the result.
  const title = (await row.getAttribute('aria-label')) ?? '';
  await row.click();
  await page.getByRole('dialog', { name: title, exact: true }).waitFor();
  return title;
}

/** The stop marker nearest the middle of the map, clear of the panels. */
async function middleMarker(page: Page) {
  const map = (await page.getByTestId('journey-planner').boundingBox())!;
  const middle = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  // One evaluation reads the boxes together, so they belong to the same moment. It doesn't wait
  // for markers, so some must be on the map already. toJSON makes plain objects that can be passed
  // out of the page.
  const boxes = await stopMarkers(page).evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
  );
  // Measured from the marker's centre: one that lies 30 pixels right of the middle and 40 below it
  // is 50 away.
  const distances = boxes.map((box) =>
    Math.hypot(box.x + box.width / 2 - middle.x, box.y + box.height / 2 - middle.y),
  );
  // Boxes and nth follow the same document order, so the index of the smallest distance fits both;
  // a tie goes to the earlier marker. The locator holds that index and is resolved again when
  // used, so it means the same marker only while the set of markers stays as it is.
  return stopMarkers(page).nth(distances.indexOf(Math.min(...distances)));
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Holds when inner lies wholly within outer, shared edges included. inner has an origin and a
 * size: x 10 and width 30 need a left of at most 10 and a right of at least 40.
 */
const inside = (inner: Box, outer: { top: number; bottom: number; left: number; right: number }) =>
  inner.x >= outer.left &&
  inner.x + inner.width <= outer.right &&
  inner.y >= outer.top &&
  inner.y + inner.height <= outer.bottom;

describe('the journey planner', () => {
  it('plans a journey between two places found by search and shows its steps', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, { at: mondayMorning });
    const errors = collectPageErrors(page);
    await signIn(page);
    await openPlanner(page);

    await choosePlace(page, 'Start Location', 'Corvane Bus', 'Corvane Bus Station');
    // The pin shows that the first place was taken up before the second field is filled.
    await page.getByRole('img', { name: 'Start: Corvane Bus Station' }).waitFor();
    await choosePlace(page, 'End Location', 'Kingsmere', 'Kingsmere');

    const seeJourney = page.getByRole('button', { name: 'See Journey' });
    await seeJourney.first().waitFor();
    expect(await seeJourney.count()).toBeGreaterThan(1);
    // The first journey's line on the map.
    expect(await page.locator('path.corvane-route-line').count()).toBe(1);
    // The test doesn't know the times in advance, so it keeps the first card's text and expects it
    // as the heading of the journey page.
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
    // Looks for tags shown as text; real bold elements don't match.
    expect(await page.getByText(/<b>|<div/).count()).toBe(0);

    await page.goBack();
    // The planned journeys have to be listed again after Back, without the places being entered
    // anew.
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
    // The test never clicks the Plan tab, so this button alone has to lead there and take both
    // places along.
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
    await mapAtRest(page);
    const marker = await middleMarker(page);
    // name is the marker's label, and the marker may stand for several stops; heading, below, is
    // the title of the one stop opened. After the reload the first finds the marker again and the
    // second shows that it leads to the same stop.
    const name = (await marker.getAttribute('aria-label')) ?? '';

    // The two sides of a road lie closer than a finger: the tap offers both.
    const heading = await openFromMarker(page, marker);
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    await page
      .getByText(/^(\d+ mins|Due)$/)
      .first()
      .waitFor();
    // The wait above guarantees at least one departure, so between one and five must be listed.
    expect(await page.getByText(/^(\d+ mins|Due)$/).count()).toBeLessThanOrEqual(5);
    await page.getByRole('button', { name: 'Add to favourite stops' }).click();
    // The button's new name shows that the star was taken up before the reload puts it to the
    // test.
    await page.getByRole('button', { name: 'Remove from favourite stops' }).waitFor();

    await page.reload();
    const favourite = page.getByTestId('favourite-stop');
    await favourite.first().waitFor();
    expect(await favourite.count()).toBe(1);
    expect(await favourite.getByRole('heading').textContent()).toBe(heading);
    await openPlanner(page);
    // The reload starts the map afresh, so its markers have to settle again before one is tapped.
    await mapAtRest(page);
    // openFromMarker again takes the first stop offered, so the marker must list its stops in the
    // same order as before.
    expect(await openFromMarker(page, page.getByRole('button', { name, exact: true }))).toBe(heading);
    await page.getByRole('button', { name: 'Remove from favourite stops' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the planner map', () => {
  it('shows the towns by name and the roads from a fresh start, with location refused too', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, { at: mondayMorning });
    const errors = collectPageErrors(page);
    const baseMapReads: string[] = [];
    // Listening starts before sign-in, so a read made by the wallet would be caught. The list is
    // checked twice: empty before the planner opens, and one entry after the map is drawn.
    page.on('request', (request) => {
      if (request.url().includes('corvane_basemap')) baseMapReads.push(request.url());
    });
    await signIn(page);
    await page.getByRole('heading', { name: 'Plan a journey' }).waitFor();
    // Location is refused before the planner opens, so the map can't move to the device and keeps
    // the first view, on which the town names below depend.
    await page.evaluate(() => (window as unknown as PageWithLocal).corvaneLocal.location.setMode('denied'));
    // The base map is read by the Plan tab, not before.
    expect(baseMapReads).toEqual([]);
    await openPlanner(page);
    const names = page.locator('.corvane-map-label');
    await names.first().waitFor();
    // The first view: the whole network at zoom 10, every town named once.
    for (const town of ['Corvane', 'Westmoor', 'Little Hatton', 'Kingsmere', 'Brackley End', 'Hollowfield'])
      expect(await names.filter({ hasText: new RegExp(`^${town}$`) }).count(), town).toBe(1);
    // Lower bounds, not exact counts: more than 20 road paths and more than 10 area paths must be
    // drawn.
    expect(await page.locator('.leaflet-corvane-roads-pane path').count()).toBeGreaterThan(20);
    expect(await page.locator('.leaflet-corvane-areas-pane path').count()).toBeGreaterThan(10);
    expect(baseMapReads).toHaveLength(1);
    // The pile of Corvane's stops is one marker that counts them.
    await page
      .getByRole('button', { name: /^\d+ bus stops (in|around) / })
      .first()
      .waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens each of the bus station's stands, and its dialog closes with the button and with Escape", async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, { at: mondayMorning });
    const errors = collectPageErrors(page);
    await signIn(page);
    await openPlanner(page);
    await choosePlace(page, 'Start Location', 'Corvane Bus', 'Corvane Bus Station');
    await mapAtRest(page);
    // Matches a marker that counts several of the station's stops as well as one for a single
    // stop, so the test needn't know how the stands are grouped.
    const atStation = page.getByRole('button', {
      name: /^(\d+ bus stops at Bus Station|Bus stop Bus Station, )/,
    });
    const stands = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
    for (const [i, stand] of stands.entries()) {
      const title = `Bus Station (Stand ${stand})`;
      // The marker whose choice offers this stand.
      let opened = false;
      // Tries the station's markers in turn until one offers the stand. The count is read again on
      // each pass, and opened ends the loop at the first success.
      for (let m = 0; m < (await atStation.count()) && !opened; m++) {
        await atStation.nth(m).click();
        const choice = page.getByRole('dialog', { name: 'Choose a stop' });
        await choice.waitFor();
        const row = choice.getByRole('button', { name: title, exact: true });
        // count() answers at once, so a stand that isn't listed means another marker, and Escape
        // clears the choice before the next one is tried.
        if ((await row.count()) === 1) {
          await row.click();
          opened = true;
        } else await page.keyboard.press('Escape');
      }
      // Stays false when no marker offered the stand; the title in the message then tells which
      // one.
      expect(opened, title).toBe(true);
      const dialog = page.getByRole('dialog', { name: title, exact: true });
      await dialog.getByRole('heading', { name: title, exact: true }).waitFor();
      // Stands A, C, E and G have even indexes and close with Escape, while B, D, F and H close
      // with the button, so each way is tried four times.
      if (i % 2 === 0) await page.keyboard.press('Escape');
      else await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      // The next pass clicks on the map again, so the old dialog has to be off the page first.
      await dialog.waitFor({ state: 'detached' });
    }
    // The bottom bar stays usable while a dialog is open.
    await atStation.first().click();
    await page.getByRole('dialog', { name: 'Choose a stop' }).waitFor();
    // A Playwright click needs its target to receive the pointer, so this passes only if the open
    // dialog doesn't cover the bar.
    await page.getByRole('tab', { name: /^Tickets/ }).click();
    await page.getByRole('heading', { name: 'Plan a journey' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fits a planned journey, both pins and its whole line, between the search panel and the cards', async () => {
    const { context, page } = await openApp(session.browser(), baseUrl, { at: mondayMorning });
    const errors = collectPageErrors(page);
    await signIn(page);
    await openPlanner(page);
    await choosePlace(page, 'Start Location', 'Westmoor', 'Westmoor');
    // The end chosen from the keyboard.
    const end = page.getByRole('textbox', { name: 'End Location' });
    // Filling in the text chooses nothing yet. The suggestion has to be listed before the arrow
    // key can move to it and Enter can take it.
    await end.fill('Kingsmere');
    await page.getByRole('menuitem', { name: 'Kingsmere', exact: true }).waitFor();
    await end.press('ArrowDown');
    await end.press('Enter');
    expect(await end.inputValue()).toBe('Kingsmere');
    await page.getByRole('button', { name: 'See Journey' }).first().waitFor();
    await mapAtRest(page);

    const map = (await page.getByTestId('journey-planner').boundingBox())!;
    const panel = (await page.getByTestId('planner-search').boundingBox())!;
    const cards = (await page.getByTestId('journey-cards').boundingBox())!;
    // The free area runs from the bottom of the search panel to the top of the cards, over the
    // map's full width. A panel at y 60 with height 120 would give a top of 180.
    const free = { top: panel.y + panel.height, bottom: cards.y, left: map.x, right: map.x + map.width };
    for (const shown of [
      page.getByRole('img', { name: 'Start: Westmoor' }),
      page.getByRole('img', { name: 'End: Kingsmere' }),
      page.locator('path.corvane-route-line'),
    ]) {
      const box = (await shown.boundingBox())!;
      // The message holds both boxes, so a failure shows which edge was crossed.
      expect(inside(box, free), JSON.stringify({ box, free })).toBe(true);
    }
    // The zoom buttons sit above the cards.
    const zoomIn = (await page.getByRole('button', { name: 'Zoom in' }).boundingBox())!;
    // y grows downwards, so the button's bottom edge may at most equal the top of the cards.
    expect(zoomIn.y + zoomIn.height).toBeLessThanOrEqual(cards.y);

    // A mouse drag moves the strip to the next card and opens no journey.
    const first = await page
      .getByText(/^Arrive at \d\d:\d\d$/)
      .first()
      .textContent();
    // The drag goes left from 70% to 40% of the strip's width, which on a 400-pixel strip is from
    // 280 to 160. The eight steps send moves in between, so the strip sees a drag and not a single
    // jump.
    await page.mouse.move(cards.x + cards.width * 0.7, cards.y + 40);
    await page.mouse.down();
    await page.mouse.move(cards.x + cards.width * 0.4, cards.y + 40, { steps: 8 });
    await page.mouse.up();
    // Gives the strip time to settle on a card, and a wrongly opened journey time to change the
    // address.
    await page.waitForTimeout(600);
    expect(new URL(page.url()).pathname).not.toBe('/journey');
    const selected = page.getByTestId('journey-card-selected').getByText(/^Arrive at \d\d:\d\d$/);
    // Cards are told apart by arrival time alone, so the card dragged to must arrive at another
    // time than the first.
    expect(await selected.textContent()).not.toBe(first);
    expect(errors).toEqual([]);
    await context.close();
  });
});
