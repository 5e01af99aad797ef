/*
 * Pins the shape of a directions request: two places flattened into coordinates, and whichever
 * time is given turned from milliseconds into whole epoch seconds under its own key, with null in
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { directionsRequest, epochSeconds } from './journey_request';
import { Place } from './place';

const market = new Place('Market Square', 52.6286, 1.2923);
const station = new Place('Station', 52.6272, 1.3062);

describe('directionsRequest', () => {
  it('sends exactly six keys in order, the depart-at time in seconds and no arrive-by time', () => {
    const request = directionsRequest(market, station, new Date(1_750_000_000_000), null);
    // Comparing entries instead of the object makes the key order count, which toEqual ignores
    // between plain objects.
    expect(Object.entries(request)).toEqual([
      ['startLat', 52.6286],
      ['startLon', 1.2923],
      ['endLat', 52.6272],
      ['endLon', 1.3062],
      ['depTime', 1_750_000_000],
      ['arrTime', null],
    ]);
  });

  it('sends an arrive-by time in the other key', () => {
    const request = directionsRequest(market, station, null, new Date(1_750_000_060_000));
    expect(request).toMatchObject({ depTime: null, arrTime: 1_750_000_060 });
  });
});

describe('epochSeconds', () => {
  // The half second is the boundary: 499 ms rounds down, 500 ms rounds up.
  it.each([
    [1_750_000_000_000, 1_750_000_000],
    [1_750_000_000_499, 1_750_000_000],
    [1_750_000_000_500, 1_750_000_001],
    [1_749_999_999_501, 1_750_000_000],
    [0, 0],
  ])('%d ms rounds to %d s', (ms, seconds) => {
    expect(epochSeconds(new Date(ms))).toBe(seconds);
  });
});
