/*
 * Checks that changes to the home model reach its store's subscribers, that slow fetches do not
 * undo a quicker change, and that the device identifier is logged. Each test gets fresh local
 * services with a fixed device identifier and version, so the expected values are constants.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Services } from '../platform/services';
import { createTestLocalServices, testDemoEmail, testDemoPassword } from '../test_support/test_services';
import { HomeModel } from './home_model';
import type { HomeState } from './home_state';

let services: Services;
let lines: readonly string[];

beforeEach(async () => {
  const local = await createTestLocalServices({ stableDeviceId: async () => 'a1b2', appVersion: '4.2.0' });
  await local.services.auth.signIn(testDemoEmail, testDemoPassword);
  services = local.services;
  lines = local.controls.log.lines;
});

/** The model with a count of the times it told its subscribers of a change. */
function watched(model = new HomeModel()) {
  // An object, not a bare number: the caller holds the same object and so sees counts added after
  // this function has returned.
  const told = { count: 0 };
  model.store.subscribe(() => told.count++);
  return { model, told };
}

describe('home model changes', () => {
  // Each row gives the label for the test's name, the change to make, the state field to read and
  // its expected value.
  it.each<[string, (model: HomeModel) => Promise<void> | void, keyof HomeState, unknown]>([
    ['the device identifier', (m) => m._getDeviceId(services), '_deviceId', '3_a1b2'],
    ['the app version', (m) => m.loadAppVersion(services), '_appVersion', '4.2.0'],
    ['a bottom-bar tap', (m) => m.tapTab('settings'), '_selectedTab', 'settings'],
  ])('%s is told to subscribers', async (_label, change, field, expected) => {
    const { model, told } = watched();
    await change(model);
    expect(model.state[field]).toEqual(expected);
    // Exactly one notice: a change applied in two steps would fail here, as would one that
    // bypassed the store.
    expect(told.count).toBe(1);
  });

  it('keeps changes made while a fetch was under way', async () => {
    const model = new HomeModel();
    // Both calls stop at their first await, so the tap below lands before either stores its
    // result. They read the state again after the await; a copy taken before it would put the old
    // tab back.
    const fetching = Promise.all([model._getDeviceId(services), model.loadAppVersion(services)]);
    model.tapTab('plan');
    await fetching;
    expect(model.state).toMatchObject({ _selectedTab: 'plan', _deviceId: '3_a1b2', _appVersion: '4.2.0' });
  });

  it('writes the device identifier to the debug log', async () => {
    await new HomeModel()._getDeviceId(services);
    expect(lines).toContain('Device ID: 3_a1b2');
  });
});
