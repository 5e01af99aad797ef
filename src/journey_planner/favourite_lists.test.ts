/*
 * Exercises the two favourites lists without rendering anything: first the pure functions that
 * compute the next list, then the shared list that applies them, notifies its subscribers and
 * writes to preferences. Preferences sit on an in-memory backing and the log collects its lines,
 * so tests can compare the exact stored text and the exact complaints. Reload tests fill the
 * shared list first, because what matters is whether the stored text replaces or leaves what was
 * already there.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDebugLog } from '../platform/memory_debug_log';
import { createLocalPreferences } from '../platform/local/local_preferences';
import { createMemoryBacking } from '../platform/local/memory_backing';
import {
  FAVOURITE_LOCATIONS_KEY,
  favouriteLocationsFormat,
  withFavouriteLocation,
} from './favourite_locations';
import { FAVOURITE_STOPS_KEY, favouriteStopsFormat, toggledFavouriteStops } from './favourite_stop_list';
import { Place } from './place';
import { PreferenceList } from './preference_list';
import { StopDef } from './stop';

/**
 * Leaves street, indicator and locality out, which is what makes the stored text below show them
 * as null.
 */
const stop = (atcoCode: string) =>
  new StopDef({ atcoCode, commonName: `Stop ${atcoCode}`, lat: 52.6, lon: 1.3 });
const codes = (stops: readonly StopDef[]) => stops.map((entry) => entry.atcoCode);

/**
 * Builds separate preferences and a separate log on each call, so nothing stored by one test
 * reaches another. The given entries are written only when the test awaits `seed`, which must
 * happen before a reload.
 */
function devicePreferences(stored: Record<string, string> = {}) {
  const preferences = createLocalPreferences(createMemoryBacking());
  return {
    preferences,
    log: createMemoryDebugLog(null),
    seed: async () => {
      for (const [key, value] of Object.entries(stored)) await preferences.setString(key, value);
    },
  };
}

describe('toggledFavouriteStops', () => {
  it.each([
    ['appends a stop that is not a favourite', ['A', 'B'], 'C', ['A', 'B', 'C']],
    ['removes one that is', ['A', 'B', 'C'], 'B', ['A', 'C']],
    ['removes only the first of two with the same code', ['A', 'B', 'A'], 'A', ['B', 'A']],
    ['appends to an empty list', [], 'A', ['A']],
  ])('%s', (_label, before, pressed, after) => {
    // Compared by code and in order, so both a wrong removal and a wrong position fail. With A, B,
    // A and a press on A, the first match is index 0, leaving B, A.
    expect(codes(toggledFavouriteStops(before.map(stop), stop(pressed)))).toEqual(after);
  });

  // The first press leaves A, C and the second appends B, so the old position is not remembered.
  it('moves a favourite from the middle to the end when pressed twice', () => {
    const once = toggledFavouriteStops(['A', 'B', 'C'].map(stop), stop('B'));
    expect(codes(toggledFavouriteStops(once, stop('B')))).toEqual(['A', 'C', 'B']);
  });
});

describe('starring a favourite stop', () => {
  it('changes the shared list at once, telling its followers, and stores all of it, absent texts as null', async () => {
    const { preferences } = devicePreferences();
    const list = new PreferenceList(favouriteStopsFormat);
    // Taken before any change and checked again later: an update has to produce a new array, not
    // alter one already handed out.
    const before = list.snapshot();
    let heard = 0;
    list.subscribe(() => heard++);
    const star = (code: string) =>
      list.update(preferences, (stops) => toggledFavouriteStops(stops, stop(code)));
    // Deliberately not awaited yet, so the next checks see the list and its subscriber count
    // before the write is waited for.
    const saved = star('2900N1201');
    expect(codes(list.snapshot())).toEqual(['2900N1201']);
    expect(heard).toBe(1);
    expect(before).toEqual([]);
    await saved;
    expect(await preferences.getString(FAVOURITE_STOPS_KEY)).toBe(
      '[{"atcoCode":"2900N1201","commonName":"Stop 2900N1201","street":null,"indicator":null,"localityName":null,"lat":52.6,"lon":1.3}]',
    );
    await star('2900N1201');
    expect(list.snapshot()).toEqual([]);
    expect(await preferences.getString(FAVOURITE_STOPS_KEY)).toBe('[]');
  });
});

describe('reloading the stored lists', () => {
  it('reads nothing stored as an empty list', async () => {
    const { preferences, log } = devicePreferences();
    const stops = new PreferenceList(favouriteStopsFormat);
    // Starts with one stop, so the empty result can only come from the reload clearing the list.
    stops.set([stop('A')]);
    await stops.reload(preferences, log);
    expect(stops.snapshot()).toEqual([]);
  });

  it.each([
    ['[{"atcoCode":"X"}]', '{"name":"Home"}'],
    ['not json', '[{"name":"Home","lat":"52","lon":1.0}]'],
  ])('keeps each list as it was when it holds %j or %j, and logs why', async (storedStops, storedPlaces) => {
    const { preferences, log, seed } = devicePreferences({
      [FAVOURITE_STOPS_KEY]: storedStops,
      [FAVOURITE_LOCATIONS_KEY]: storedPlaces,
    });
    await seed();
    const stops = new PreferenceList(favouriteStopsFormat);
    stops.set([stop('A')]);
    const places = new PreferenceList(favouriteLocationsFormat);
    places.set([new Place('Home', 52, 1)]);
    await stops.reload(preferences, log);
    await places.reload(preferences, log);
    expect(codes(stops.snapshot())).toEqual(['A']);
    expect(places.snapshot().map((place) => place.name)).toEqual(['Home']);
    // Compares the whole log, so each failed reload must add exactly one line, in the order the
    // reloads were awaited.
    expect(log.lines).toEqual([
      expect.stringMatching(/^Stored favouriteStops kept out: /),
      expect.stringMatching(/^Stored favouriteLocations kept out: /),
    ]);
  });
});

describe('recent places', () => {
  const home = new Place('Home', 52.6, 1.3);
  const work = new Place('Work', 52.61, 1.31);
  const school = new Place('School', 52.62, 1.32);

  it.each([
    ['appends a new place', [home], work, [home, work]],
    ['appends a new place to two', [home, work], school, [home, work, school]],
    ['starts an empty list', [], home, [home]],
    ['moves a place chosen again to the end, once', [home, work], new Place('Home', 52.6, 1.3), [work, home]],
    [
      'keeps a place of the same name elsewhere',
      [home],
      new Place('Home', 52.6, 1.30000001),
      [home, new Place('Home', 52.6, 1.30000001)],
    ],
  ])('%s', (_label, before, chosen, after) => {
    // Places count as the same only if the coordinates match too: 1.3 and 1.30000001 stay two
    // entries.
    expect(withFavouriteLocation(before, chosen)).toEqual(after);
  });

  it('stores the whole list, oldest first, and shares it at once', async () => {
    const { preferences } = devicePreferences();
    const list = new PreferenceList(favouriteLocationsFormat);
    const choose = (place: Place) =>
      list.update(preferences, (places) => withFavouriteLocation(places, place));
    await choose(home);
    await choose(work);
    // Choosing home again turns home, work into work, home, and the stored text must show that
    // order without a duplicate.
    await choose(home);
    expect(list.snapshot()).toEqual([work, home]);
    expect(await preferences.getString(FAVOURITE_LOCATIONS_KEY)).toBe(
      '[{"name":"Work","lat":52.61,"lon":1.31},{"name":"Home","lat":52.6,"lon":1.3}]',
    );
  });
});
