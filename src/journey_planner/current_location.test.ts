/*
 * Checks how the device's position is obtained and then named, without a real device or back end.
 * A fake location service is set up from a few options and records the calls made on it, so the
 * tests can compare both the result and the order of the calls. A fake back end checks the lookup
 * request it gets and replies with a fixed answer or a failure. The naming tests run on top of the
 * same fake device, with permission granted or the service switched off.
 */
import { describe, expect, it } from 'vitest';
import { CallableError, type CallableFunctions } from '../platform/callable_functions';
import type { LocationPermission, LocationService } from '../platform/location';
import { createMemoryDebugLog } from '../platform/memory_debug_log';
import { _determinePosition, findCurrentPlace } from './current_location';
import { Place } from './place';

const position = { lat: 52.6286, lon: 1.2923 };

/** A location service that answers `checkPermission` and each request in turn, recording the calls. */
function device(options: {
  enabled?: boolean;
  permission: LocationPermission;
  /**
   * When left out, the request gives the same permission as the check, so { permission: 'denied' }
   * alone means refused twice.
   */
  afterRequest?: LocationPermission;
  /**
   * Only an explicit false makes getCurrentPosition reject; left out, it gives the fixed position.
   */
  fix?: boolean;
}) {
  const calls: string[] = [];
  const location: LocationService = {
    // Not recorded in the calls, which is why the switched-off case expects an empty list.
    isServiceEnabled: () => Promise.resolve(options.enabled ?? true),
    checkPermission: () => {
      calls.push('check');
      return Promise.resolve(options.permission);
    },
    requestPermission: () => {
      calls.push('request');
      return Promise.resolve(options.afterRequest ?? options.permission);
    },
    getCurrentPosition: () => {
      calls.push('position');
      return options.fix === false ? Promise.reject(new Error('Timed out')) : Promise.resolve(position);
    },
  };
  return { location, calls };
}

describe('_determinePosition', () => {
  // Each row holds a label, the device's options, whether a position is expected, and the exact
  // calls in order.
  it.each<[string, Parameters<typeof device>[0], boolean, string[]]>([
    ['granted', { permission: 'granted' }, true, ['check', 'position']],
    [
      'denied, then granted when asked',
      { permission: 'denied', afterRequest: 'granted' },
      true,
      ['check', 'request', 'position'],
    ],
    [
      'not yet asked, then granted',
      { permission: 'undetermined', afterRequest: 'granted' },
      true,
      ['check', 'request', 'position'],
    ],
    ['denied, and again when asked', { permission: 'denied' }, false, ['check', 'request']],
    [
      'denied, then denied for good',
      { permission: 'denied', afterRequest: 'deniedForever' },
      false,
      ['check', 'request'],
    ],
    ['denied for good: never asked', { permission: 'deniedForever' }, false, ['check']],
    ['switched off', { enabled: false, permission: 'granted' }, false, []],
    ['granted without a fix', { permission: 'granted', fix: false }, false, ['check', 'position']],
  ])('%s', async (_label, options, found, calls) => {
    const { location, calls: made } = device(options);
    const log = createMemoryDebugLog(null);
    expect(await _determinePosition(location, log)).toEqual(found ? position : null);
    expect(made).toEqual(calls);
  });
});

describe('findCurrentPlace', () => {
  const answering = (answer: unknown): CallableFunctions => ({
    call: (name, args) => {
      expect([name, args]).toEqual(['lookupLocation', { lat: position.lat, lon: position.lon }]);
      // An Error passed as the answer stands for a failed call; anything else is what the back end
      // returns.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });
  const log = createMemoryDebugLog(null);
  const granted = device({ permission: 'granted' }).location;

  // An empty result list and a null address both fall back to "Current Location", and the
  // coordinates stay those of the device.
  it.each([
    [{ results: [{ formatted_address: '12 Castle Meadow, Norwich' }] }, '12 Castle Meadow, Norwich'],
    [{ results: [] }, 'Current Location'],
    [{ results: [{ formatted_address: null }] }, 'Current Location'],
  ])('names the position by the answer %j: %s', async (answer, name) => {
    expect(await findCurrentPlace(granted, answering(answer), log)).toEqual({
      kind: 'found',
      place: new Place(name, position.lat, position.lon),
    });
  });

  it('tells a failed lookup from a missing position', async () => {
    const failure = new CallableError('unavailable', 'offline');
    expect(await findCurrentPlace(granted, answering(failure), log)).toEqual({
      kind: 'lookupFailed',
      error: failure,
    });
    const off = device({ enabled: false, permission: 'granted' }).location;
    // The null answer is never used: without a position findCurrentPlace returns before it calls
    // the back end.
    expect(await findCurrentPlace(off, answering(null), log)).toEqual({ kind: 'noPosition' });
  });
});
