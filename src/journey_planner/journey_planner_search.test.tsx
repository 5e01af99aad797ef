/*
 * Drives the search panel through its visible text, labels and events, with a local back end
 * answering the place search and the address lookup. setUp renders the panel with stored recent
 * places and returns arrays that record what it did: queries, lookups, reported changes and
 * submitted journeys. Tests act on the panel, call settle so that pending promises finish inside
 * act, and then compare those arrays with what is on screen. Where the typing delay matters, a
 * test switches to fake timers after setUp, and afterEach puts the real ones back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';
import { CallableError } from '../platform/callable_functions';
import { fakeFunction, renderPlannerPart } from '../test_support/render_planner_part';
import { FAVOURITE_LOCATIONS_KEY } from './favourite_locations';
import { JourneyPlannerSearch, type JourneyPlannerSearchProps } from './journey_planner_search';
import type { JourneySearch } from './journey_search';
import { encodePlacesJson, Place } from './place';

// The test services' clock.
const NOW = new Date('2025-06-02T09:30:00Z');
/**
 * Built from local calendar fields, so seconds are dropped and a day offset past the end of a
 * month rolls into the next one. Journeys without a picked time are compared with this value.
 */
const atNow = (day = 0) =>
  new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + day, NOW.getHours(), NOW.getMinutes());
const DEVICE = { lat: 52.6286, lon: 1.2923 };

/**
 * Stored oldest first: suggestions are taken from the end, so Market Square (index 4) is the most
 * recent. Tests pick expected places by index and rely on exactly three names containing "ab", so
 * reordering or renaming changes what they check.
 */
const recentPlaces = ['Abbey Road', 'Castle Meadow', 'Cabbage Lane', 'Tabby Close', 'Market Square'].map(
  (name, index) => new Place(name, 52.6 + index / 100, 1.3),
);

const riverside = [
  new Place('Riverside Road', 52.62, 1.31),
  new Place('Riverside Walk', 52.621, 1.31),
  new Place('Riverside Close', 52.622, 1.31),
  new Place('Riverside Retail Park', 52.623, 1.31),
];

/**
 * Logs each request before answering it, so a request with an empty or failing answer is still
 * counted. Without a lookup option every position gets the same address.
 */
function backEnd(options: { lookup?: (args: Readonly<Record<string, unknown>>) => unknown } = {}) {
  const searches: string[] = [];
  const lookups: unknown[] = [];
  const functions = [
    fakeFunction('placesearch', ({ query }) => {
      searches.push(String(query));
      // Nothing by that name in the area.
      if (String(query).startsWith('zz')) return [];
      // The answer nests coordinates under geometry.location and calls the longitude lng, while
      // Place uses lon. The panel has to convert them, which shows when a submitted end place is
      // compared with riverside[1].
      return riverside.map(({ name, lat, lon }) => ({ name, geometry: { location: { lat, lng: lon } } }));
    }),
    fakeFunction('lookupLocation', (args) => {
      lookups.push(args);
      return options.lookup
        ? options.lookup(args)
        : { results: [{ formatted_address: '3 Castle Meadow, Norwich' }] };
    }),
  ];
  return { functions, searches, lookups };
}

/**
 * The props are spread after the recording callbacks, so a test passing its own onChange or
 * onSubmit replaces the recorder and that array stays empty. The second parameter is the whole
 * options object of backEnd, not the lookup function itself.
 */
async function setUp(props: Partial<JourneyPlannerSearchProps> = {}, lookup?: Parameters<typeof backEnd>[0]) {
  const calls = backEnd(lookup);
  const changes: JourneySearch[] = [];
  const submitted: JourneySearch[] = [];
  const rendered = await renderPlannerPart(
    <JourneyPlannerSearch
      showButton
      onChange={(journey) => changes.push(journey)}
      onSubmit={(journey) => submitted.push(journey)}
      {...props}
    />,
    {
      functions: calls.functions,
      preferences: { [FAVOURITE_LOCATIONS_KEY]: encodePlacesJson(recentPlaces) },
    },
  );
  // The position is set after rendering, so a test that needs another mode has to set it once
  // setUp has returned.
  rendered.controls.location.setMode(DEVICE);
  await settle();
  return { ...rendered, ...calls, changes, submitted };
}

/** Lets answers of the local back end arrive; with fake timers, moves them on by `ms`. */
async function settle(ms = 0) {
  // Ten microtask turns let short promise chains finish without a real delay, under real and fake
  // timers alike; only ms above zero needs fake ones. Several tests settle again after a delay, to
  // give the answer to a request started by the timer more turns.
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const field = (name: 'Start Location' | 'End Location') => screen.getByLabelText(name);
const suggestions = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);

/** Presses and lets what the press started finish. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

async function type(name: 'Start Location' | 'End Location', text: string) {
  fireEvent.changeText(field(name), text);
  await settle();
}

// Some tests switch to fake timers halfway; without this the next test would start under them.
afterEach(() => {
  jest.useRealTimers();
});

describe('place suggestions', () => {
  it('offers the three most recent places in an empty field, and those containing a short text', async () => {
    const { searches } = await setUp();
    fireEvent(field('Start Location'), 'focus');
    await settle();
    expect(suggestions()).toEqual(['Market Square', 'Tabby Close', 'Cabbage Lane']);
    // Matching ignores case and keeps the newest first: the places at indexes 3, 2 and 0 contain
    // "ab".
    await type('Start Location', 'AB');
    expect(suggestions()).toEqual(['Tabby Close', 'Cabbage Lane', 'Abbey Road']);
    await type('Start Location', 'xyz');
    expect(suggestions()).toEqual([]);
    expect(searches).toEqual([]);
  });

  it('searches once for text typed within 500 ms, shows every answer, and answers a repeat from the cache', async () => {
    const { searches } = await setUp();
    jest.useFakeTimers({ now: NOW });
    fireEvent(field('End Location'), 'focus');
    await type('End Location', 'rive');
    await settle(300);
    await type('End Location', 'river');
    // The second text restarts the delay. "rive" was typed at 0 ms and "river" at 300, so at 799
    // ms nothing has been sent; had the first timer survived, "rive" would have been searched at
    // 500. One more millisecond reaches 800 and sends "river".
    await settle(499);
    expect(searches).toEqual([]);
    await settle(1);
    await settle();
    expect(searches).toEqual(['river']);
    expect(suggestions()).toHaveLength(4);

    // The short text "ri" replaces the four answers first. " River " then finds the cached "river"
    // entry, since outer blanks and case do not count, and its answers show without the timers
    // moving.
    await type('End Location', 'ri');
    await type('End Location', ' River ');
    expect(suggestions()).toHaveLength(4);
    expect(searches).toEqual(['river']);
  });

  it('remembers a chosen place once, as the most recent, and hands it to the panel', async () => {
    const { changes, services } = await setUp();
    fireEvent(field('Start Location'), 'focus');
    await settle();
    await press(screen.getByRole('menuitem', { name: 'Cabbage Lane' }));
    await settle();
    expect(field('Start Location').props.value).toBe('Cabbage Lane');
    expect(suggestions()).toEqual([]);
    expect(changes.at(-1)?.start).toEqual(recentPlaces[2]);

    fireEvent(field('End Location'), 'focus');
    await settle();
    // Choosing moves the place to the front instead of adding a copy: the other field lists it
    // first, and the stored list still has five entries.
    expect(suggestions()).toEqual(['Cabbage Lane', 'Market Square', 'Tabby Close']);
    const stored = await services.preferences.getString(FAVOURITE_LOCATIONS_KEY);
    expect(JSON.parse(stored ?? '[]')).toHaveLength(5);
  });
});

describe('the place field from the keyboard', () => {
  const key = (name: 'Start Location' | 'End Location', which: string) =>
    fireEvent(field(name), 'keyPress', { nativeEvent: { key: which }, preventDefault: () => undefined });
  // Empty both when the list is closed and when no item is pointed at, so tests check
  // suggestions() as well to tell the two apart.
  const pointedAt = () =>
    screen
      .queryAllByRole('menuitem')
      .filter((item) => item.props.accessibilityState?.selected === true)
      .map((item) => item.props.accessibilityLabel as string);

  it('moves through the suggestions with the arrows, closes them with Escape and chooses with Enter', async () => {
    const { changes } = await setUp();
    fireEvent(field('Start Location'), 'focus');
    await settle();
    expect(pointedAt()).toEqual([]);
    // Past either end the choice stays on the last or first suggestion.
    for (const which of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown']) key('Start Location', which);
    // With three suggestions the four presses go to index 0, 1, 2 and stay at 2, Cabbage Lane. The
    // three upward presses go to 1, 0 and stay at 0, Market Square.
    expect(pointedAt()).toEqual(['Cabbage Lane']);
    for (const which of ['ArrowUp', 'ArrowUp', 'ArrowUp']) key('Start Location', which);
    expect(pointedAt()).toEqual(['Market Square']);

    key('Start Location', 'Escape');
    expect(suggestions()).toEqual([]);
    // Enter with the list closed chooses nothing; ArrowDown opens it again, pointing at nothing.
    key('Start Location', 'Enter');
    key('Start Location', 'ArrowDown');
    await settle();
    expect(suggestions()).toEqual(['Market Square', 'Tabby Close', 'Cabbage Lane']);
    expect(pointedAt()).toEqual([]);
    expect(changes).toEqual([]);

    // Nothing is pointed at after reopening, so two presses reach index 1, Tabby Close. Had the
    // old position at index 0 been kept, they would reach Cabbage Lane.
    key('Start Location', 'ArrowDown');
    key('Start Location', 'ArrowDown');
    key('Start Location', 'Enter');
    await settle();
    expect(field('Start Location').props.value).toBe('Tabby Close');
    expect(suggestions()).toEqual([]);
    expect(changes.at(-1)?.start).toEqual(recentPlaces[3]);
  });

  it('says "No places found" for a search without answer, and nothing while the text is short', async () => {
    await setUp();
    jest.useFakeTimers({ now: NOW });
    fireEvent(field('End Location'), 'focus');
    await type('End Location', 'xyz');
    expect(screen.queryByText('No places found')).toBeNull();
    // The local back end answers text starting with "zz" with an empty list, so this search runs
    // after 500 ms and finds nothing. The three characters of "xyz" are too short to bring up the
    // message.
    await type('End Location', 'zzyzx');
    await settle(500);
    await settle();
    expect(suggestions()).toEqual([]);
    expect(screen.getByText('No places found')).toBeOnTheScreen();
    await type('End Location', 'river');
    // The message goes as soon as the text changes, before the new search is sent, so it cannot
    // pass for the answer to "river".
    expect(screen.queryByText('No places found')).toBeNull();
    await settle(500);
    await settle();
    expect(suggestions()).toHaveLength(4);
  });
});

describe('the search panel', () => {
  it('hands over a journey with "Get Directions" only once both places are chosen', async () => {
    const { submitted } = await setUp();
    fireEvent(field('Start Location'), 'focus');
    await settle();
    await press(screen.getByRole('menuitem', { name: 'Market Square' }));
    await press(screen.getByText('Get Directions'));
    expect(submitted).toEqual([]);

    jest.useFakeTimers({ now: NOW });
    fireEvent(field('End Location'), 'focus');
    await type('End Location', 'riverside');
    await settle(500);
    await settle();
    await press(screen.getByRole('menuitem', { name: 'Riverside Walk' }));
    // Pressing the chip switches the journey from depart to arrive, so the time lands in arrTime
    // and depTime is null. No time was picked, so the current clock time is used.
    await press(screen.getByText('Depart at:'));
    await press(screen.getByText('Get Directions'));
    expect(submitted).toEqual([
      {
        start: recentPlaces[4],
        end: riverside[1],
        depTime: null,
        arrTime: atNow(),
      },
    ]);
  });

  it('opens with an arrive-by time, and plans at once when both places are given', async () => {
    const start = new Place('Market Square', 52.62, 1.29);
    const end = new Place('Railway Station', 52.627, 1.306);
    const arrTime = new Date(2025, 5, 3, 8, 5);
    const { changes } = await setUp({ start, end, arrTime });
    expect(screen.getByText('Arrive at:')).toBeOnTheScreen();
    expect(screen.getByText('08:05')).toBeOnTheScreen();
    expect(field('Start Location').props.value).toBe('Market Square');
    expect(field('End Location').props.value).toBe('Railway Station');
    // Exactly one report, made on opening without a touch, because both places were given.
    expect(changes).toEqual([{ start, end, depTime: null, arrTime }]);
  });

  it('resets every place field of both panels, and forgets the fields that have gone', async () => {
    const start = new Place('Market Square', 52.62, 1.29);
    const changes: JourneySearch[] = [];
    function TwoPanels() {
      const [second, setSecond] = useState(true);
      return (
        <>
          <JourneyPlannerSearch
            start={start}
            end={start}
            depTime={new Date(2025, 5, 3, 7, 0)}
            showButton={false}
            onChange={(journey) => changes.push(journey)}
          />
          {second && <JourneyPlannerSearch start={start} showButton />}
          <Button onPress={() => setSecond(false)}>Close second</Button>
        </>
      );
    }
    const { shared } = await renderPlannerPart(<TwoPanels />);
    await settle();
    const registered = () => shared.resetStore.items.get('reset')?.callbacks?.length;
    // Two place fields in each of two panels make four callbacks. The name is shown three times:
    // start and end of the first panel, start of the second.
    expect(registered()).toBe(4);
    expect(screen.getAllByDisplayValue('Market Square')).toHaveLength(3);

    // Index 1 is the Reset of the second panel. The store is shared, so the first panel's fields
    // are emptied too, but its onChange is not called and its last report is still the one from
    // opening.
    await press(screen.getAllByText('Reset')[1]!);
    expect(screen.queryAllByDisplayValue('Market Square')).toEqual([]);
    // Only the first panel has a change callback; the second's Reset cleared its text all the same.
    expect(changes.at(-1)).toEqual(changes[0]);

    fireEvent.changeText(screen.getAllByLabelText('Start Location')[0]!, 'typed');
    await settle();
    await press(screen.getByText('Close second'));
    // Closing a panel has to take its two callbacks out of the shared store, leaving 4 - 2 = 2.
    expect(registered()).toBe(2);
    await press(screen.getByText('Reset'));
    expect(screen.getByLabelText('Start Location').props.value).toBe('');
    expect(screen.getByText('Now')).toBeOnTheScreen();
    expect(screen.getByText('Depart at:')).toBeOnTheScreen();
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(changes.at(-1)).toEqual({ start: null, end: null, depTime: atNow(), arrTime: null });
  });

  it('sets the day to today when the date picker is dismissed, and keeps the time when the time picker is', async () => {
    const { changes } = await setUp({ depTime: new Date(2025, 5, 3, 7, 5) });
    expect(screen.getByText('Tomorrow')).toBeOnTheScreen();
    await press(screen.getByText('Tomorrow'));
    // Closing without a choice moves the day from 3 June to 2 June, while the time stays 07:05.
    await press(await screen.findByLabelText('Close'));
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(changes).toEqual([
      {
        start: null,
        end: null,
        depTime: new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate(), 7, 5),
        arrTime: null,
      },
    ]);

    await press(screen.getByText('07:05'));
    await press(await screen.findByText('Cancel'));
    // Cancelling reports nothing, whereas confirming the unchanged 07:05 below counts as a change
    // and calls onChange a second time.
    expect(changes).toHaveLength(1);
    await press(screen.getByText('07:05'));
    await press(await screen.findByText('Ok'));
    expect(changes).toHaveLength(2);
  });
});

describe('the current location', () => {
  it('names the position by its address without adding it to the recent places', async () => {
    const { changes, lookups, services } = await setUp();
    // Plain fireEvent.press is used because the press helper also settles, and the spinner label
    // could be gone before it is checked.
    fireEvent.press(screen.getByLabelText('Use current location'));
    expect(screen.getByLabelText('Finding your current location')).toBeOnTheScreen();
    await settle();
    expect(lookups).toEqual([DEVICE]);
    expect(field('Start Location').props.value).toBe('3 Castle Meadow, Norwich');
    expect(changes.at(-1)?.start).toEqual(new Place('3 Castle Meadow, Norwich', DEVICE.lat, DEVICE.lon));
    expect(screen.getByLabelText('Use current location')).toBeOnTheScreen();
    const stored = await services.preferences.getString(FAVOURITE_LOCATIONS_KEY);
    expect(stored).toBe(encodePlacesJson(recentPlaces));
  });

  it('names a position without an address "Current Location"', async () => {
    await setUp({}, { lookup: () => ({ results: [] }) });
    await press(screen.getByLabelText('Use current location'));
    await settle();
    expect(field('Start Location').props.value).toBe('Current Location');
  });

  it.each([
    ['no position', undefined, 'off' as const],
    [
      'a failed lookup',
      () => {
        throw new CallableError('unavailable', 'offline');
      },
      undefined,
    ],
  ])('after %s ends the spinner and says so', async (_label, lookup, mode) => {
    const { changes, controls } = await setUp({}, { lookup });
    // Only the first case sets a mode. The second keeps the position from setUp, so that it gets
    // as far as the lookup that throws.
    if (mode) controls.location.setMode(mode);
    await press(screen.getByLabelText('Use current location'));
    await settle();
    const dialog = screen.getByTestId('alert-dialog');
    expect(within(dialog).getByText('We could not find your current location.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Use current location')).toBeOnTheScreen();
    expect(changes).toEqual([]);
    await press(within(dialog).getByText('Close'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('touches nothing when the panel closes while locating', async () => {
    const changes: JourneySearch[] = [];
    function Closable() {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open && <JourneyPlannerSearch showButton={false} onChange={(journey) => changes.push(journey)} />}
          <Button onPress={() => setOpen(false)}>Close panel</Button>
        </>
      );
    }
    const { controls } = await renderPlannerPart(<Closable />);
    await settle();
    // With the location off, locating would end in the error dialog. The press is not settled, so
    // the panel closes while locating is under way, and no dialog, change or crash report may
    // follow.
    controls.location.setMode('off');
    fireEvent.press(screen.getByLabelText('Use current location'));
    await press(screen.getByText('Close panel'));
    await settle();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(changes).toEqual([]);
    expect(controls.crash.errors).toEqual([]);
  });
});
