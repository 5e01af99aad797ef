import { beforeEach, describe, expect, it } from 'vitest';
import { StoreError, type DocumentStore } from '../platform/document_store';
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
  const told = { count: 0 };
  model.subscribe(() => told.count++);
  return { model, told };
}

describe('home model changes', () => {
  it.each<[string, (model: HomeModel) => Promise<void> | void, keyof HomeState, unknown]>([
    ['the device identifier', (m) => m._getDeviceId(services), '_deviceId', '3_a1b2'],
    ['the app version', (m) => m.loadAppVersion(services), '_appVersion', '4.2.0'],
    ['a bottom-bar tap', (m) => m.tapTab(3), '_selectedTab', 3],
  ])('%s is told to subscribers', async (_label, change, field, expected) => {
    const { model, told } = watched();
    await change(model);
    expect(model.state[field]).toEqual(expected);
    expect(told.count).toBe(1);
  });

  it('tells subscribers when the user document arrives and when sign-out drops it', async () => {
    const { model, told } = watched();
    await model.loadUser(services);
    expect(model.state._userDoc?.data?.email).toBe(testDemoEmail);
    expect(told.count).toBe(1);
    await model.loadUser(services); // held: no read, no change
    expect(told.count).toBe(1);
    model.signedOut();
    expect(model.state._userDoc).toBeNull();
    expect(told.count).toBe(2);
  });

  it("reads the new account's document when the held one is another account's, as after a switch in another tab", async () => {
    const model = new HomeModel();
    await model.loadUser(services);
    const first = model.state._userDoc?.id;
    const other = await services.auth.createAccount('second@corvane.example', 'second-pass-1');
    await model.loadUser(services);
    expect(first).not.toBe(other.uid);
    expect(model.state._userDoc?.id).toBe(other.uid);
  });

  it('keeps changes made while a fetch was under way', async () => {
    const model = new HomeModel();
    const fetching = Promise.all([model._getDeviceId(services), model.loadAppVersion(services)]);
    model.tapTab(2);
    await fetching;
    expect(model.state).toMatchObject({ _selectedTab: 2, _deviceId: '3_a1b2', _appVersion: '4.2.0' });
  });

  it('writes the device identifier to the debug log', async () => {
    await new HomeModel()._getDeviceId(services);
    expect(lines).toContain('Device ID: 3_a1b2');
  });
});

describe('user document read while offline', () => {
  /** The real store, with reads failing while `offline.now` is true. */
  function flakyStore(offline: { now: boolean }): DocumentStore {
    return {
      ...services.store,
      getDocument: (path) =>
        offline.now
          ? Promise.reject(new StoreError('unavailable', 'The service is currently unavailable.'))
          : services.store.getDocument(path),
    };
  }

  it('propagates the first failure of each streak only, and keeps retrying', async () => {
    const offline = { now: true };
    const reading = { ...services, store: flakyStore(offline) };
    const model = new HomeModel();
    const outcome = () =>
      model.loadUser(reading, true).then(
        () => 'quiet',
        () => 'reported',
      );

    expect([await outcome(), await outcome(), await outcome()]).toEqual(['reported', 'quiet', 'quiet']);
    expect(model.state._userDoc).toBeNull();
    expect(lines.filter((line) => line.startsWith('User document read failed again'))).toHaveLength(2);

    offline.now = false;
    expect(await outcome()).toBe('quiet');
    expect(model.state._userDoc).not.toBeNull();

    // The success ended the streak: the next failure is reported again.
    offline.now = true;
    expect([await outcome(), await outcome()]).toEqual(['reported', 'quiet']);
  });
});
