import { describe, expect, it } from 'vitest';
import { createLocationStandIn, type LocationMode } from '../platform/local/device/location_stand_in';
import type { LocationPermission } from '../platform/location';
import { _determinePosition } from './map_position';

describe('_determinePosition for the map', () => {
  it.each<[string, LocationMode, unknown]>([
    ['a granted position', { lat: 51.8, lon: -0.43 }, { lat: 51.8, lon: -0.43 }],
    ['the service off', 'off', null],
    ['permission refused', 'denied', null],
    ['permission refused for good', 'deniedForever', null],
  ])('gives %s', async (_what, mode, position) => {
    const location = createLocationStandIn(mode);
    let asked = 0;
    const watched = { ...location, requestPermission: () => (asked++, location.requestPermission()) };
    expect(await _determinePosition(watched)).toEqual(position);
    expect(asked).toBe(0);
  });

  it('does not ask when permission has never been given, and takes no position', async () => {
    const location = createLocationStandIn();
    let positions = 0;
    const notAsked = {
      ...location,
      // Overrides only the permission answer. A prompt would reject and fail the test, while a
      // position request would be counted.
      checkPermission: () => Promise.resolve<LocationPermission>('undetermined'),
      requestPermission: () => Promise.reject(new Error('must not ask')),
      getCurrentPosition: () => (positions++, location.getCurrentPosition()),
    };
    expect(await _determinePosition(notAsked)).toBeNull();
    expect(positions).toBe(0);
  });
});
