/*
 * Feeds the route readers decoded JSON of right and wrong shapes, and pins that a malformed route
 * gives undefined or an empty list instead of throwing. The readers all reach their values through
 * `memberAt`, whose own rules are tested last.
 */
import { describe, expect, it } from 'vitest';
import { arrivalSeconds, firstLegSteps, memberAt, routeBounds, routeLinePoints } from './route_object';

describe('route object', () => {
  it("decodes the overview line in Google's encoded polyline format", () => {
    // The worked example of the format's documentation.
    const route = { overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } };
    // Points after the first are stored as differences in units of 0.00001 degrees: 38.5 + 2.2
    // gives 40.7, and -120.2 - 0.75 gives -120.95.
    expect(routeLinePoints(route)).toEqual([
      { lat: 38.5, lon: -120.2 },
      { lat: 40.7, lon: -120.95 },
      { lat: 43.252, lon: -126.453 },
    ]);
  });

  it('reads the bounds as south-west and north-east corners', () => {
    const route = { bounds: { southwest: { lat: 52.6, lng: 1.25 }, northeast: { lat: 52.65, lng: 1.31 } } };
    expect(routeBounds(route)).toEqual({
      southWest: { lat: 52.6, lon: 1.25 },
      northEast: { lat: 52.65, lon: 1.31 },
    });
  });

  // Each row must defeat all four readers at once. The half-open box lacks only one longitude, yet
  // the whole box is dropped.
  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['no legs', { bounds: {} }],
    ['an empty leg list', { legs: [], overview_polyline: {} }],
    [
      'text where objects belong',
      { legs: 'x', bounds: { southwest: 'x' }, overview_polyline: { points: 7 } },
    ],
    ['a half-open box', { bounds: { southwest: { lat: 52.6, lng: 1.25 }, northeast: { lat: 52.65 } } }],
  ])('gives nothing for a route with %s', (_what, route) => {
    expect(routeLinePoints(route)).toBeUndefined();
    expect(routeBounds(route)).toBeUndefined();
    expect(arrivalSeconds(route)).toBeUndefined();
    expect(firstLegSteps(route)).toEqual([]);
  });

  it('reads only the first leg', () => {
    const route = {
      legs: [
        { arrival_time: { value: 1_750_000_000 }, steps: [{ travel_mode: 'WALKING' }] },
        { arrival_time: { value: 1_750_009_999 }, steps: [{}, {}] },
      ],
    };
    expect(arrivalSeconds(route)).toBe(1_750_000_000);
    expect(firstLegSteps(route)).toEqual([{ travel_mode: 'WALKING' }]);
  });

  it('follows only own members, by index in lists and by name in objects', () => {
    expect(memberAt({ legs: [{ a: 1 }] }, 'legs', 0, 'a')).toBe(1);
    expect(memberAt({ legs: { 0: { a: 1 } } }, 'legs', 0, 'a')).toBeUndefined();
    // `length` is an own property of a list, so it is the text key on a list that is refused here;
    // `constructor` below fails as inherited.
    expect(memberAt([{ a: 1 }], 'length')).toBeUndefined();
    expect(memberAt({}, 'constructor')).toBeUndefined();
  });
});
