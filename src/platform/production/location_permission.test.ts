/*
 * Pins the permission mapping: `canAskAgain` matters only for a denied status, where false gives
 * 'deniedForever'; a granted status stays granted with either value.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '../location';
import { toLocationPermission } from './location_permission';

describe('toLocationPermission', () => {
  it.each<[string, boolean, LocationPermission]>([
    ['granted', true, 'granted'],
    ['granted', false, 'granted'],
    ['denied', true, 'denied'],
    ['denied', false, 'deniedForever'],
    ['undetermined', true, 'undetermined'],
  ])('%s, canAskAgain %s → %s', (status, canAskAgain, expected) => {
    expect(toLocationPermission({ status, canAskAgain })).toBe(expected);
  });
});
