/*
 * Holds the kd-tree index to the answer of a plain full sort by calculateDistance. Random stop
 * lists, including tight clusters and exact repeats, are compared up to ties; a fixed large list
 * is compared in exact order; and a hand-picked pair shows the two haversine forms disagreeing.
 * The index is built through indexOfStops, whose nearest answers with the stops themselves.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sortByDistance } from '../test_support/sort_by_distance';
import { calculateDistance, type GeoPoint } from './distance';
import { indexOfStops } from '../test_support/stop_index';

interface TestStop extends GeoPoint {
  readonly id: number;
}

/**
 * Curried so that km(centre) can be passed straight to map and filter.
 */
const km = (centre: GeoPoint) => (stop: GeoPoint) =>
  calculateDistance(centre.lat, centre.lon, stop.lat, stop.lon);

// Stops over Great Britain, some in a cluster and some repeated exactly, as bus stations give.
// A cluster a few centimetres wide is where the two haversine forms round differently.
const pointArb = fc.record({
  lat: fc.double({ min: 49.9, max: 58.7, noNaN: true }),
  lon: fc.double({ min: -7.5, max: 1.8, noNaN: true }),
});
const stopsArb = fc
  .tuple(
    fc.array(pointArb, { maxLength: 400 }),
    pointArb,
    fc.array(
      fc.tuple(fc.double({ min: -1, max: 1, noNaN: true }), fc.double({ min: -1, max: 1, noNaN: true })),
      { maxLength: 200 },
    ),
    fc.constantFrom(0.002, 0.000002),
    fc.nat({ max: 20 }),
  )
  .map(([spread, hub, offsets, width, repeats]) => {
    // The offsets, from -1 to 1, are scaled by the width: 0.000002 degrees of latitude is about 22
    // cm, and 0.002 about 220 m. The hub itself is then added up to 20 times to make exact ties.
    const points = [
      ...spread,
      ...offsets.map(([dLat, dLon]) => ({ lat: hub.lat + dLat * width, lon: hub.lon + dLon * width })),
      ...Array.from({ length: repeats }, () => hub),
    ];
    // Ids are given by position, so stops at identical coordinates can still be told apart.
    return { hub, stops: points.map((point, id): TestStop => ({ ...point, id })) };
  });

describe('NearestStopIndex', () => {
  it('finds the same stops as sorting the whole list, at the same distances', () => {
    fc.assert(
      fc.property(
        stopsArb,
        pointArb,
        fc.boolean(),
        fc.integer({ min: 1, max: 200 }),
        ({ hub, stops }, somewhere, atHub, count) => {
          // Asking from the hub puts the cluster and its repeats at the front of the ranking,
          // where rounding and ties matter.
          const centre = atHub ? hub : somewhere;
          const fromIndex = indexOfStops(stops).nearest(centre, count);
          const sorted = sortByDistance(stops, centre).slice(0, count);
          // Equal distances may come in either order, so compare distances, then the stops short of a tie.
          expect(fromIndex.map(km(centre))).toEqual(sorted.map(km(centre)));
          // The distance of the last stop kept. Stops at exactly this distance may differ between
          // the two lists, so only those strictly nearer are compared by id. An empty list leaves
          // nothing to compare.
          const cut = sorted.length > 0 ? km(centre)(sorted[sorted.length - 1] as TestStop) : 0;
          const beforeTie = (list: TestStop[]) =>
            list
              .filter((stop) => km(centre)(stop) < cut)
              .map((stop) => stop.id)
              .sort((a, b) => a - b);
          expect(beforeTie(fromIndex)).toEqual(beforeTie(sorted));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('answers the 150 nearest of 5,000 scattered stops with exactly the sorted set', () => {
    let seed = 7;
    // A seeded generator makes the same 5,000 stops in each run, so a failure can be repeated. The
    // product stays below 2^53, which keeps the arithmetic exact.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const stops = Array.from({ length: 5000 }, (_, id): TestStop => ({
      id,
      lat: 50 + next() * 8,
      lon: -6 + next() * 8,
    }));
    const index = indexOfStops(stops);
    for (const centre of [
      { lat: 51.8031447, lon: -0.4325038 },
      { lat: 57.5, lon: -4.2 },
      { lat: 0, lon: 0 },
    ]) {
      const ids = (list: TestStop[]) => list.map((stop) => stop.id);
      expect(ids(index.nearest(centre, 150))).toEqual(ids(sortByDistance(stops, centre).slice(0, 150)));
    }
  });

  it('ranks by calculateDistance where the index, rounding differently, would order two stops the other way', () => {
    // Some 14 cm from the centre; the index's own haversine puts b nearer, calculateDistance a.
    const centre = { lat: 51.8031447, lon: -0.4325038 };
    const a: TestStop = { id: 1, lat: 51.80314396129859, lon: -0.4325022080986805 };
    const b: TestStop = { id: 2, lat: 51.803143593634644, lon: -0.4325029817042673 };
    // Confirms the premise: by calculateDistance, a is the nearer one.
    expect(km(centre)(a)).toBeLessThan(km(centre)(b));
    // With a count of 1, a wrong ranking would return b instead of a.
    expect(indexOfStops([b, a]).nearest(centre, 1)).toEqual([a]);
  });

  it('gives every stop of a short list, and none of an empty one', () => {
    const stops: TestStop[] = [
      { id: 1, lat: 51.8, lon: -0.43 },
      { id: 2, lat: 51.9, lon: -0.43 },
    ];
    const index = indexOfStops(stops);
    // The centre is 0.01 degrees from stop 2 and 0.11 from stop 1, hence the order. Asking for 150
    // gives just the two there are.
    expect(index.nearest({ lat: 51.91, lon: -0.43 }, 150).map((stop) => stop.id)).toEqual([2, 1]);
    expect(index.nearest({ lat: 51.91, lon: -0.43 }, 0)).toEqual([]);
    expect(indexOfStops([]).nearest({ lat: 51.8, lon: -0.43 }, 150)).toEqual([]);
  });
});
