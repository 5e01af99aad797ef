/*
 * Drives `PlaceFieldSearch` on fake time against a back end operated by hand, so that each test
 * decides when the typing delay ends and in what order answers arrive. A searched text goes
 * through the same steps: call `suggestions`, advance the clock until the query is sent, release
 * its answer, then await the promise. Awaiting it sooner would hang, as nothing else moves the
 * clock or answers. The cache is handed back as well, because what is stored and what is shown can
 * differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallableError, type CallableFunctions } from '../platform/callable_functions';
import { Place } from './place';
import { PlaceFieldSearch, type SearchCache } from './place_field_search';

/** A `placesearch` whose answers the test releases one by one. */
function scriptedPlaceSearch() {
  const calls: string[] = [];
  // Keyed by the query as sent, trimmed and in lower case. Sending the same query twice would
  // replace the first call's handlers and leave that call unsettled.
  const pending = new Map<string, { answer: (data: unknown) => void; fail: (error: unknown) => void }>();
  const functions: CallableFunctions = {
    call: (_name, args) =>
      new Promise((answer, fail) => {
        const query = String(args['query']);
        calls.push(query);
        pending.set(query, { answer, fail });
      }),
  };
  const result = (name: string) => ({ name, geometry: { location: { lat: 52.6, lng: 1.3 } } });
  // Releasing a query that was not sent does nothing, so a mistyped one shows up as a promise that
  // stays pending.
  const answer = (query: string, names: string[]) => pending.get(query)?.answer(names.map(result));
  const fail = (query: string) => pending.get(query)?.fail(new CallableError('unavailable', 'offline'));
  return { functions, calls, answer, fail };
}

const names = (places: readonly Place[]) => places.map((place) => place.name);

function setUp(cache: SearchCache = new Map()) {
  const backEnd = scriptedPlaceSearch();
  const search = new PlaceFieldSearch({ functions: backEnd.functions, searchCache: cache });
  return { ...backEnd, search, cache };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PlaceFieldSearch', () => {
  it('sends one search for a fifth character typed within 500 ms of the fourth', async () => {
    const { search, calls, answer, cache } = setUp();
    const fourth = search.suggestions('Abbe', []);
    // 200 ms of the first wait are left here; the fifth character starts a new 500 ms, so one
    // search goes out at 800 ms.
    await vi.advanceTimersByTimeAsync(300);
    const fifth = search.suggestions('Abbey', []);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['abbey']);
    answer('abbey', ['Abbey Road', 'Abbey Close', 'Abbey Lane', 'Abbey Walk']);
    await expect(fourth).resolves.toEqual([]);
    // Answers are shown whole, not cut to three.
    expect(names(await fifth)).toEqual(['Abbey Road', 'Abbey Close', 'Abbey Lane', 'Abbey Walk']);
    expect(names(cache.get('abbey') ?? [])).toHaveLength(4);
  });

  it('answers a query seen before from the cache, at once and without a call', async () => {
    const { search, calls, answer } = setUp();
    const first = search.suggestions('castle', []);
    await vi.advanceTimersByTimeAsync(500);
    answer('castle', ['Castle Meadow']);
    await first;
    // Normalised to `castle`, which is cached. The clock is not advanced, so a debounced search
    // would hang here.
    const again = await search.suggestions(' CASTLE ', []);
    expect(names(again)).toEqual(['Castle Meadow']);
    expect(calls).toEqual(['castle']);
  });

  it('shows only the newest query’s answer; an older one arriving late fills the cache', async () => {
    const { search, calls, answer, cache } = setUp();
    const older = search.suggestions('mark', []);
    await vi.advanceTimersByTimeAsync(500);
    const newer = search.suggestions('market', []);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['mark', 'market']);
    answer('mark', ['Mark Lane']);
    // `pendingQuery` is already `market`, so `_search` stores this answer but returns null, and
    // the field falls back to its last options, still empty.
    await expect(older).resolves.toEqual([]);
    expect(names(cache.get('mark') ?? [])).toEqual(['Mark Lane']);
    answer('market', ['Market Square']);
    expect(names(await newer)).toEqual(['Market Square']);
    expect(search.pendingQuery).toBeNull();

    // The next overtaken search shows the last answer shown.
    const overtaken = search.suggestions('marketp', []);
    await vi.advanceTimersByTimeAsync(500);
    const newest = search.suggestions('marketpl', []);
    await vi.advanceTimersByTimeAsync(500);
    answer('marketp', []);
    // The empty answer for `marketp` is cached but not shown; Market Square stays until the newest
    // answer replaces it.
    expect(names(await overtaken)).toEqual(['Market Square']);
    answer('marketpl', ['Market Place']);
    expect(names(await newest)).toEqual(['Market Place']);
  });

  it('fails with the search, caching nothing, so the field keeps what it shows', async () => {
    const { search, fail, cache } = setUp();
    const call = search.suggestions('abbey', []);
    // Attached before the failure is released, so that the rejection has a handler whenever it
    // comes.
    const settled = expect(call).rejects.toBeInstanceOf(CallableError);
    await vi.advanceTimersByTimeAsync(500);
    fail('abbey');
    await settled;
    expect(cache.size).toBe(0);
  });

  it('asks nothing for a field that went away while its search was waiting', async () => {
    const { search, calls } = setUp();
    const waiting = search.suggestions('abbey', []);
    search.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // Cancelling also settles the waiting promise, so its caller is not left hanging.
    await expect(waiting).resolves.toEqual([]);
    expect(calls).toEqual([]);
  });

  it('answers short texts from the recent places, most recent first', async () => {
    const { search, calls } = setUp();
    const recent = ['Abbey Road', 'Tabby Close'].map((name) => new Place(name, 52.6, 1.3));
    expect(names(await search.suggestions('ab', recent))).toEqual(['Tabby Close', 'Abbey Road']);
    expect(calls).toEqual([]);
  });
});
