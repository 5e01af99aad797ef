/*
 * Exercises the local replacements for the payment sheet, location, device identity, preferences,
 * NFC, browser, assets and analytics, and the wrapper that puts storage calls in order. The
 * payment tests run a sheet against a network of intents and compare what the sheet answers with
 * what the network recorded. The device tests build a whole set of services and read the effects
 * back through its controls; building a second set over the same memory backing plays the part of
 * an app restart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueBacking } from './key_value_backing';
import { createLocationStandIn, type LocationMode } from './device/location_stand_in';
import { createMemoryBacking, type MemoryBacking } from './memory_backing';
import { testCards, type PaymentIntent } from './server/payment_intents';
import {
  createPaymentSheetStandIn,
  type PaymentOutcome,
  type PaymentSheetStandIn,
  type SheetMode,
} from './device/payment_sheet_stand_in';
import { serialiseBacking } from './serial_backing';
import { storageKeys } from './storage_keys';
import {
  createTestLocalServices,
  createTestPaymentIntents,
  openTestDocumentStore,
  testDemoEmail,
  testDemoPassword,
} from '../../test_support/test_services';

const setup = { publishableKey: 'pk_test', merchantIdentifier: 'merchant.example' };

/** A configured sheet on a network holding one intent of £4.50, and the intents it reported paid. */
async function sheetWithIntent(mode?: SheetMode) {
  const { store } = await openTestDocumentStore();
  const paid: PaymentIntent[] = [];
  const { intents } = createTestPaymentIntents(store, {
    // Collects what the network reports as paid, so a test can tell a sheet that merely says
    // "completed" from a payment that went through. The `void` drops the length that `push`
    // returns.
    onSucceeded: async (_transaction, intent) => void paid.push(intent),
  });
  const sheet = createPaymentSheetStandIn({ intents, mode });
  // Configuring has to come before `initPaymentSheet`, which otherwise answers with a `Failed`
  // error.
  await sheet.configure(setup);
  // The amount is in pence: 450 stands for £4.50.
  const { clientSecret } = await intents.create({ amount: 450, currency: 'gbp', metadata: {} });
  const params = { paymentIntentClientSecret: clientSecret, merchantDisplayName: 'Corvane' };
  return { sheet, intents, paid, clientSecret, params };
}

describe('payment sheet stand-in', () => {
  // Declining and closing leave the intent in the same state, `requires_payment_method`, so the
  // sheet's error code is what tells them apart.
  it.each<[PaymentOutcome, object, string]>([
    ['succeed', { status: 'completed' }, 'succeeded'],
    ['decline', { status: 'error', code: 'Failed' }, 'requires_payment_method'],
    ['close', { status: 'error', code: 'Canceled' }, 'requires_payment_method'],
  ])('ends a payment as set: %s', async (outcome, result, status) => {
    const { sheet, intents, paid, clientSecret, params } = await sheetWithIntent(outcome);
    expect(await sheet.initPaymentSheet(params)).toEqual({ status: 'completed' });
    // A partial match, so an error result may carry more than the status and code listed in the
    // table.
    expect(await sheet.presentPaymentSheet()).toMatchObject(result);
    expect(sheet.presented).toEqual([{ paymentIntentClientSecret: clientSecret, outcome }]);
    expect((await intents.retrieve(clientSecret))?.status).toBe(status);
    expect(paid).toHaveLength(outcome === 'succeed' ? 1 : 0);
  });

  it('fails before it is configured, and a paid intent cannot be shown again', async () => {
    const { store } = await openTestDocumentStore();
    const { intents } = createTestPaymentIntents(store);
    const sheet = createPaymentSheetStandIn({ intents, mode: 'succeed' });
    const { clientSecret } = await intents.create({ amount: 450, currency: 'gbp', metadata: {} });
    const params = { paymentIntentClientSecret: clientSecret, merchantDisplayName: 'Corvane' };
    // The same `params` fail here and succeed two lines on, so the missing configuration is the
    // sole cause of the refusal.
    expect(await sheet.initPaymentSheet(params)).toMatchObject({ status: 'error', code: 'Failed' });
    await sheet.configure(setup);
    expect(await sheet.initPaymentSheet(params)).toEqual({ status: 'completed' });
    expect(await sheet.presentPaymentSheet()).toEqual({ status: 'completed' });
    // Presenting again without a new init fails, and so does a new init with the same secret,
    // because the intent behind it has already been paid.
    expect(await sheet.presentPaymentSheet()).toMatchObject({ status: 'error', code: 'Failed' });
    expect(await sheet.initPaymentSheet(params)).toMatchObject({ status: 'error', code: 'Failed' });
  });

  it('refuses a client secret the network never gave', async () => {
    const { sheet, clientSecret } = await sheetWithIntent('succeed');
    // A real secret with one character added, a plausible one that was not handed out, and plain
    // nonsense. The helper has configured the sheet, so the refusal is not the one for missing
    // configuration.
    for (const secret of [`${clientSecret}x`, 'pi_1_secret_2', 'nonsense']) {
      expect(
        await sheet.initPaymentSheet({ paymentIntentClientSecret: secret, merchantDisplayName: 'Corvane' }),
      ).toMatchObject({ status: 'error', code: 'Failed' });
    }
  });

  it('waits for the passenger in the drawn sheet, which shows the amount and keeps it open for a wrong number', async () => {
    const { sheet, params, paid } = await sheetWithIntent('ask');
    await sheet.initPaymentSheet(params);
    // Not awaited: in `ask` mode this promise settles once the passenger pays or closes, so
    // awaiting it here would hang the test.
    const presenting = sheet.presentPaymentSheet();
    // The sheet opens some time after the call, so the test polls until `pending` is filled before
    // acting on it.
    await vi.waitFor(() => expect(sheet.pending).not.toBeNull());
    expect(sheet.pending).toEqual({ merchantDisplayName: 'Corvane', amount: 450, currency: 'gbp' });
    // The last digit breaks the card checksum: the Luhn sum of this number is 79, while the valid
    // one ending in 4242 gives 80, a multiple of ten.
    expect(await sheet.payWithCard('4242 4242 4242 4241')).toBe('incorrect_number');
    // A mistyped number is not an outcome: the sheet stays open and `presenting` stays unsettled,
    // so the passenger can try again.
    expect(sheet.pending).not.toBeNull();
    expect(await sheet.payWithCard('4242 4242 4242 4242')).toBe('succeeded');
    expect(await presenting).toEqual({ status: 'completed' });
    expect(sheet.pending).toBeNull();
    expect(paid).toHaveLength(1);
  });

  // The actions are functions of the sheet because the sheet does not exist until the test body
  // has made it.
  it.each([
    ['a declined card', (sheet: PaymentSheetStandIn) => sheet.payWithCard(testCards.declined), 'Failed'],
    ['closing the sheet', (sheet: PaymentSheetStandIn) => sheet.close(), 'Canceled'],
  ])('ends the drawn sheet unpaid for %s', async (_label, act, code) => {
    const { sheet, params, paid } = await sheetWithIntent('ask');
    await sheet.initPaymentSheet(params);
    const presenting = sheet.presentPaymentSheet();
    await vi.waitFor(() => expect(sheet.pending).not.toBeNull());
    // One action returns the promise of a charge and the other closes the sheet; `await` copes
    // with either kind of result.
    await act(sheet);
    expect(await presenting).toMatchObject({ status: 'error', code });
    expect(paid).toEqual([]);
  });

  it('cannot be closed while the card is being charged', async () => {
    const { sheet, params } = await sheetWithIntent('ask');
    await sheet.initPaymentSheet(params);
    const presenting = sheet.presentPaymentSheet();
    await vi.waitFor(() => expect(sheet.pending).not.toBeNull());
    // Left unawaited so that `close` is called while the charge is still under way. Awaiting it
    // first would close a finished sheet and prove nothing.
    const charging = sheet.payWithCard(testCards.pays);
    sheet.close();
    await charging;
    // Had the close won, this would be a `Canceled` error for a card that was being charged.
    expect(await presenting).toEqual({ status: 'completed' });
  });
});

describe('location stand-in', () => {
  // The columns are the mode, whether the service is on, the permission answer and the position. A
  // string in the last column is the expected error text, an object the expected coordinates.
  // Service and permission are separate: `off` still answers `granted`, yet asking for a position
  // fails with `disabled`.
  it.each<[LocationMode, boolean, string, string | object]>([
    ['off', false, 'granted', 'disabled'],
    ['denied', true, 'denied', 'denied'],
    ['deniedForever', true, 'deniedForever', 'denied'],
    [{ lat: 52.63, lon: 1.3 }, true, 'granted', { lat: 52.63, lon: 1.3 }],
  ])('answers as set: %j', async (mode, enabled, permission, position) => {
    const location = createLocationStandIn(mode);
    expect(await location.isServiceEnabled()).toBe(enabled);
    expect(await location.requestPermission()).toBe(permission);
    const got = location.getCurrentPosition();
    if (typeof position === 'string') await expect(got).rejects.toThrow(position);
    else expect(await got).toEqual(position);
  });
});

describe('device stand-ins', () => {
  it('keeps one generated device id per backing', async () => {
    const backing = createMemoryBacking();
    const first = await createTestLocalServices({ backing });
    // Both calls start before either has finished, on a backing with no id yet. Were each to look,
    // find nothing and generate its own, the two would differ.
    const [id, same] = await Promise.all([
      first.services.device.getStableDeviceId(),
      first.services.device.getStableDeviceId(),
    ]);
    expect(id).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(same).toBe(id);
    // A second set of services over the same backing finds the stored id, while one made without
    // that backing gets a different id.
    expect(await (await createTestLocalServices({ backing })).services.device.getStableDeviceId()).toBe(id);
    expect(await (await createTestLocalServices()).services.device.getStableDeviceId()).not.toBe(id);
    // A null from the injected source is passed on as null; no generated id takes its place.
    const injected = await createTestLocalServices({
      stableDeviceId: async () => null,
      appVersion: '2.3.4',
      androidApiLevel: 33,
    });
    expect(await injected.services.device.getStableDeviceId()).toBeNull();
    expect(await injected.services.device.getAppVersion()).toBe('2.3.4');
    expect(injected.services.device.androidApiLevel()).toBe(33);
  });

  it('replaces a platform or stored identifier that is not a short printable text', async () => {
    const backing = createMemoryBacking();
    // Both sources are unusable here: the stored id contains a line break and the platform's runs
    // to 10,000 characters. A generated id must replace them and be written back over the bad
    // record.
    await backing.setItem(storageKeys.deviceId, 'kept\nforged');
    const { services } = await createTestLocalServices({
      backing,
      stableDeviceId: async () => 'x'.repeat(10_000),
    });
    const id = await services.device.getStableDeviceId();
    expect(id).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(await backing.getItem(storageKeys.deviceId)).toBe(id);
  });

  // The id is held in a record and a copy, and either one is enough to keep it. `same` says
  // whether the id survives, `reported` whether a crash report is made and `told` whether the
  // passenger gets a notice. Losing the copy alone passes silently, losing the record is reported,
  // and losing both also brings the notice, since the id then changes.
  it.each<
    [string, (backing: MemoryBacking) => Promise<void>, { same: boolean; reported: boolean; told: boolean }]
  >([
    [
      'its record removed',
      (backing) => backing.removeItem(storageKeys.deviceId),
      { same: true, reported: true, told: false },
    ],
    [
      'its record damaged',
      (backing) => backing.setItem(storageKeys.deviceId, ''),
      { same: true, reported: true, told: false },
    ],
    [
      'its copy removed',
      (backing) => backing.removeItem(storageKeys.deviceIdCopy),
      { same: true, reported: false, told: false },
    ],
    [
      'both removed',
      async (backing) => {
        await backing.removeItem(storageKeys.deviceId);
        await backing.removeItem(storageKeys.deviceIdCopy);
      },
      { same: false, reported: true, told: true },
    ],
    [
      'both damaged',
      async (backing) => {
        await backing.setItem(storageKeys.deviceId, 'bad\nid');
        await backing.setItem(storageKeys.deviceIdCopy, 'bad id');
      },
      { same: false, reported: true, told: true },
    ],
  ])(
    'keeps the generated device id with %s, or tells the passenger it is lost',
    async (_label, damage, expected) => {
      const backing = createMemoryBacking();
      const first = await createTestLocalServices({ backing });
      // The id must be made before the damage, or there would be no record and copy to harm and
      // nothing to compare with afterwards.
      const id = await first.services.device.getStableDeviceId();
      // Signing in makes this a device already in use; the next test covers a fresh one, where a
      // new id brings neither report nor notice.
      await first.services.auth.signIn(testDemoEmail, testDemoPassword);
      await damage(backing);
      const again = await createTestLocalServices({ backing });
      const now = await again.services.device.getStableDeviceId();
      expect(now === id).toBe(expected.same);
      // Whatever was harmed, the record and the copy must both end up holding the id just
      // returned, so that a later loss of one can again be made good.
      expect(await backing.getItem(storageKeys.deviceId)).toBe(now);
      expect(await backing.getItem(storageKeys.deviceIdCopy)).toBe(now);
      expect(again.services.notices.pending()).toEqual(expected.told ? ['device-id-replaced'] : []);
      expect(again.controls.crash.errors.length > 0).toBe(expected.reported);
    },
  );

  it('makes a device id on a fresh device without a word to anyone', async () => {
    const { services, controls } = await createTestLocalServices();
    expect(await services.device.getStableDeviceId()).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(services.notices.pending()).toEqual([]);
    expect(controls.crash.errors).toEqual([]);
  });

  it('keeps preferences across a restart, apart from the back end’s own keys', async () => {
    const backing = createMemoryBacking();
    const { services } = await createTestLocalServices({ backing });
    await services.preferences.setString('favouriteStops', '[1]');
    // A preference may bear a name like those the back end stores under. It must not overwrite the
    // back end's data, which would show as a crash report after the restart.
    await services.preferences.setString('corvane.local.documents', 'mine');
    const again = await createTestLocalServices({ backing });
    expect(await again.services.preferences.getString('favouriteStops')).toBe('[1]');
    expect(await again.services.preferences.getString('recent')).toBeNull();
    expect(again.controls.crash.errors).toEqual([]);
  });

  it('records NFC invocations, failing when told to', async () => {
    const { services, controls } = await createTestLocalServices();
    await services.nfc.invokeMethod('disableNFC');
    controls.nfc.setFailing(true);
    await expect(services.nfc.invokeMethod('enableNFC')).rejects.toMatchObject({
      name: 'PlatformChannelError',
    });
    // The failed call is listed too, so an invocation is recorded even when it rejects.
    expect(controls.nfc.invocations).toEqual(['disableNFC', 'enableNFC']);
  });

  it('records opened addresses and hands them to the opener', async () => {
    const handed: string[] = [];
    const { services, controls } = await createTestLocalServices({
      openUrl: (url) => {
        // Noted before the throw, so the address that fails to open is also expected in `opened`.
        handed.push(url);
        if (url.includes('broken')) throw new Error('popup blocked');
      },
    });
    expect(await services.browser.openUrl('https://www.corvane.example/tickets_terms')).toBe(true);
    // An opener that throws turns into a false answer; the caller sees no rejection.
    expect(await services.browser.openUrl('https://broken.example')).toBe(false);
    expect(controls.browser.opened).toEqual(handed);
  });

  it('reads assets from the given map and fails for a missing one', async () => {
    const { services } = await createTestLocalServices({ assets: { 'assets/operators.csv': 'id,name' } });
    expect(await services.assets.readText('assets/operators.csv')).toBe('id,name');
    await expect(services.assets.readText('assets/corvane_stops.csv')).rejects.toThrow(/not found/);
  });

  it('records analytics events and crash reports with a debug line each', async () => {
    const { services, controls } = await createTestLocalServices();
    await services.analytics.logEvent('login');
    await services.analytics.setUserId('u1');
    services.crash.recordError(new Error('boom'), { fatal: true });
    expect(controls.analytics.events).toEqual([{ name: 'login', params: undefined }]);
    expect(controls.analytics.userIds).toEqual(['u1']);
    expect(controls.crash.errors).toMatchObject([{ fatal: true }]);
    // The lines follow the order of the three calls above, and the error appears in its string
    // form, `Error: boom`.
    expect(controls.log.lines).toEqual([
      'Analytics event login',
      'Analytics user id u1',
      'Fatal error: Error: boom',
    ]);
  });
});

describe('serialised backing', () => {
  it('lands writes in call order even when the device answers out of order', async () => {
    const items = new Map<string, string>();
    // The first write takes 30 ms and the second none. Sent straight to the device, `second` would
    // land first and then be overwritten by `first`.
    const delays = [30, 0];
    const slow: KeyValueBacking = {
      getItem: async (key) => items.get(key) ?? null,
      setItem: (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            items.set(key, value);
            resolve();
          }, delays.shift() ?? 0),
        ),
      removeItem: async (key) => void items.delete(key),
      getAllKeys: async () => [...items.keys()],
      multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null] as const),
    };
    const backing = serialiseBacking(slow);
    // Neither write is awaited, so both are outstanding when the read below is made, and that read
    // must still see the later value.
    const writes = [backing.setItem('k', 'first'), backing.setItem('k', 'second')];
    expect(await backing.getItem('k')).toBe('second');
    await Promise.all(writes);
    // Looks in the device's own map, past the wrapper, to confirm what finally landed there.
    expect(items.get('k')).toBe('second');
  });
});
