/*
 * Renders `TicketQR` for a `Product` built from fixture data and checks what it draws and which
 * side effects it starts and ends. Time is driven by Jest's fake clock: `setUp` starts it at noon,
 * `advance` moves it on, and each render of an active ticket makes one more code, which a spy
 * collects in `codes`. The tests compare the drawn path with those codes, and the recorded NFC,
 * screen guard, log and crash entries with what mounting, renewing, expiring and unmounting must
 * cause.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';
import { Product } from './product';
import { systemClock } from '../platform/clock';
import type { DocumentData } from '../platform/document_store';
import {
  activatedPeriodPass,
  purchasedPeriodPass,
  sessionKey,
  snapshot,
  ts,
} from '../test_support/order_fixture';
import { RecordingStore } from '../test_support/recording_store';
import { createTestLocalServices } from '../test_support/test_services';
import { ServicesProvider } from '../views/common/services_context';
import { qrMatrix, qrModulesPath } from './qr_matrix';
import { TicketQR } from './ticket_qr';

// The fixture's pass is valid on "3_this" from 10:00 to 22:00, its one key until 16:00.
const NOW = new Date('2024-03-05T12:00:00Z');
/**
 * In the order in which one mount followed by one unmount logs them, so a single comparison checks
 * both the order and that no line is repeated.
 */
const NFC_LINES = ['Start disable NFC', 'End disable NFC', 'Start enable NFC', 'End enable NFC'];

/**
 * The fake clock is installed only after the services have been awaited, but before the product is
 * built and rendered, so validity and renewals both run on fake time.
 */
async function setUp(data: DocumentData = activatedPeriodPass()) {
  const { services, controls } = await createTestLocalServices();
  jest.useFakeTimers({ now: NOW });
  const product = new Product(snapshot(data), {
    clock: systemClock,
    store: new RecordingStore(),
    onUpdateError: () => undefined,
  });
  const codes: string[] = [];
  // Bound before `spyOn` replaces the method; calling `product.generateCodeString` inside the mock
  // would make it call itself without end.
  const generate = product.generateCodeString.bind(product);
  jest.spyOn(product, 'generateCodeString').mockImplementation(() => {
    const code = generate();
    codes.push(code);
    return code;
  });
  const wrap = (element: ReactElement) => <ServicesProvider value={services}>{element}</ServicesProvider>;
  const qr = <TicketQR product={product} deviceId="3_this" size={250} />;
  return { controls, product, codes, wrap, qr };
}

/** Moves the fake clock on and lets the stand-ins' answers arrive. */
async function advance(ms: number) {
  // The awaited microtask runs inside `act`, so promise callbacks such as a rejected NFC call are
  // handled, and the renders they cause are done, before the test goes on. With `advance(0)` only
  // work that is already due runs.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

function drawnPath(): string {
  // Throws when no code is drawn, because `getByLabelText` finds nothing, so a blank ticket can't
  // pass as an empty path.
  return screen.getByLabelText('qr code').findByType(Path).props.d as string;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('TicketQR', () => {
  it('draws a fresh code every 10 seconds and switches NFC off once and back on once', async () => {
    const { controls, codes, wrap, qr } = await setUp();
    const view = render(wrap(qr));
    await advance(0);
    expect(controls.nfc.invocations).toEqual(['disableNFC']);
    expect(drawnPath()).toBe(qrModulesPath(qrMatrix(codes[0] ?? '')));

    // Each firing is its own task, as on the device.
    for (const step of [10_000, 10_000, 5_000]) await advance(step);
    expect(codes).toHaveLength(3);
    expect(new Set(codes).size).toBe(3);
    expect(drawnPath()).toBe(qrModulesPath(qrMatrix(codes[2] ?? '')));
    // Renewals re-render the component but leave the effect's dependencies unchanged, so NFC is
    // not switched again.
    expect(controls.nfc.invocations).toEqual(['disableNFC']);

    view.unmount();
    // Three more renewals would fall into these 30 seconds if the unmount had left the interval
    // running.
    await advance(30_000);
    expect(codes).toHaveLength(3);
    expect(controls.nfc.invocations).toEqual(['disableNFC', 'enableNFC']);
    expect(controls.log.lines.filter((line) => NFC_LINES.includes(line))).toEqual(NFC_LINES);
    // Matches substrings, so a log line that merely contains a code or one of the two literals
    // fails the test.
    for (const secret of [...codes, 'key-one', 'c2VydmVy']) {
      expect(controls.log.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('makes codes 10 seconds apart that differ only in the time and the signature', async () => {
    const { codes, wrap, qr } = await setUp();
    render(wrap(qr));
    await advance(10_000);
    const [first, second] = codes.map((code) => code.split(','));
    expect(first).toHaveLength(15);
    // Field positions are counted from 1 here, so position 10 is index 9, which the last check
    // reads as a hexadecimal number of seconds.
    const differing = first?.flatMap((field, index) => (field === second?.[index] ? [] : [index + 1]));
    expect(differing).toEqual([10, 13]);
    expect(parseInt(second?.[9] ?? '', 16) - parseInt(first?.[9] ?? '', 16)).toBe(10);
  });

  // At noon these rows evaluate to `canBeActivated`, `activeOtherDevice` and `expired`. In each
  // the component returns null and its effects start nothing, so the unmount has nothing to undo
  // either.
  it.each([
    ['not yet activated', purchasedPeriodPass()],
    ['active on another device', activatedPeriodPass({ deviceId: '3_other' })],
    ['expired', activatedPeriodPass({ expiry: ts('2024-03-05T11:00:00Z') })],
  ])('shows nothing and calls nothing for a ticket %s', async (_label, data) => {
    const { controls, codes, wrap, qr } = await setUp(data);
    const view = render(wrap(qr));
    await advance(25_000);
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    view.unmount();
    await advance(0);
    expect(codes).toEqual([]);
    expect(controls.nfc.invocations).toEqual([]);
    expect(controls.screenGuard.events).toEqual([]);
  });

  it('lets go of NFC and the screen once the ticket expires on screen', async () => {
    // The expiry falls between the renewals due at 10 and 20 seconds. No timer is set for the
    // expiry itself: the ticket goes away when a renewal re-renders and finds the status changed,
    // and both effects then clean up.
    const { controls, wrap, qr } = await setUp(activatedPeriodPass({ expiry: ts('2024-03-05T12:00:15Z') }));
    render(wrap(qr));
    await advance(0);
    expect(controls.screenGuard.engaged).toBe(true);
    await advance(20_000);
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    expect(controls.nfc.invocations).toEqual(['disableNFC', 'enableNFC']);
    expect(controls.screenGuard.events).toEqual(['engaged', 'released']);
  });

  it('reports a failed NFC switch without stopping the code', async () => {
    const { controls, codes, wrap, qr } = await setUp();
    // Set before the render, because `disableNFC` is sent by the effect that runs on mount.
    controls.nfc.setFailing(true);
    const view = render(wrap(qr));
    await advance(10_000);
    view.unmount();
    await advance(0);
    expect(codes).toHaveLength(2);
    expect(controls.nfc.invocations).toEqual(['disableNFC', 'enableNFC']);
    expect(controls.crash.errors.map(({ fatal, context }) => [fatal, context])).toEqual([
      [false, 'quillfen/nfc disableNFC'],
      [false, 'quillfen/nfc enableNFC'],
    ]);
  });

  it('says so when no code can be made, and logs it once', async () => {
    // The pass itself is valid until 22:00, but its only key ended at 11:00. The status is
    // therefore active while the code string is empty, the one combination that shows the message.
    const stale = [sessionKey('2024-03-05T10:00:00Z', '2024-03-05T11:00:00Z', 'key-old')];
    const { controls, wrap, qr } = await setUp(activatedPeriodPass({ sessionKeys: stale }));
    render(wrap(qr));
    await advance(20_000);
    expect(screen.getByText('The ticket code can’t be shown right now')).toBeOnTheScreen();
    expect(screen.queryByLabelText('qr code')).toBeNull();
    // The log effect depends on `unavailable`, which stays true across renewals, so it runs once
    // and not on each render.
    expect(controls.log.lines.filter((line) => line.startsWith('TicketQR:'))).toHaveLength(1);
  });

  it('guards the screen only while its page is the one shown', async () => {
    const { controls, wrap, qr } = await setUp();
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef();
    const view = render(
      wrap(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Ticket">{() => qr}</Stack.Screen>
            <Stack.Screen name="Other">{() => <Text>Other page</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    await advance(0);
    expect(controls.screenGuard.events).toEqual(['engaged']);
    // The Ticket page stays mounted beneath the new one. Only its focus changes, so the screen
    // guard is released while NFC stays off.
    await act(async () => navigation.navigate('Other' as never));
    await advance(0);
    expect(controls.screenGuard.events).toEqual(['engaged', 'released']);
    await act(async () => navigation.goBack());
    await advance(0);
    expect(controls.screenGuard.engaged).toBe(true);
    view.unmount();
    expect(controls.screenGuard.events).toEqual(['engaged', 'released', 'engaged', 'released']);
    expect(controls.nfc.invocations).toEqual(['disableNFC']);
  });
});
