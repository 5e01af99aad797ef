/*
 * Checks the great-circle distance in kilometres against worked values, from zero through the
 * antimeridian to intercontinental routes. Each pair is measured in both directions, so a result
 * that depended on argument order would fail.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance } from './distance';

describe('calculateDistance', () => {
  // Expected values from the atan2 form of the haversine on a 6371 km radius.
  it.each([
    ['the same point', [51.8031447, -0.4325038, 51.8031447, -0.4325038], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.194927],
    ['one degree of latitude', [0, 0, 1, 0], 111.194927],
    ['equator to pole', [0, 0, 90, 0], 10007.543398],
    ['across the antimeridian', [0, 179.5, 0, -179.5], 111.194927],
    ['London to Paris', [51.5074, -0.1278, 48.8566, 2.3522], 343.55606],
    ['New York to Los Angeles', [40.7128, -74.006, 34.0522, -118.2437], 3935.746255],
    ['Sydney to London', [-33.8688, 151.2093, 51.5074, -0.1278], 16993.93346],
    ['the planner centre to a point 8.7 km south-east', [51.8031447, -0.4325038, 51.752, -0.336], 8.741984],
  ] as const)('gives %s', (_what, [lat1, lon1, lat2, lon2], km) => {
    // Five decimals of a kilometre means the result must lie within 0.000005 km, or 5 mm, of the
    // expected value.
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 5);
    expect(calculateDistance(lat2, lon2, lat1, lon1)).toBeCloseTo(km, 5);
  });
});
