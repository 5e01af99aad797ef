/*
 * Renders the whole app with test services and checks the home page from the passenger's side.
 * Each test signs in with the demo account, then taps tabs or calls the model directly and looks
 * at what the screen shows. Where a test needs particular timing or a failure, it replaces one
 * service: the device information, or the document store's reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Place } from '../journey_planner/place';
import { StoreError } from '../platform/document_store';
import type { DeviceInfo } from '../platform/device_info';
import type { Services } from '../platform/services';
import { renderApp, settle, tapTab } from '../test_support/render_app';
import { testDemoEmail, testDemoPassword } from '../test_support/test_services';

async function signIn(services: Services) {
  await act(async () => {
    await services.auth.signIn(testDemoEmail, testDemoPassword);
  });
  // Waits for the wallet's title, so callers can use the tabs as soon as this returns.
  expect(await screen.findByText('Corvane')).toBeOnTheScreen();
}

describe('hand-over to the Plan tab', () => {
  const norwich = new Place('Norwich Bus Station', 52.625, 1.2955);
  const cromer = new Place('Cromer', 52.931, 1.3);

  // React Native's own animations call a lookup that strict mode warns about; nothing of ours.
  beforeEach(() => {
    // The real function is kept before the spy replaces it; calling console.error inside the mock
    // would call the mock again without end.
    const print = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (!(text.includes('findNodeHandle') && text.includes('deprecated in StrictMode'))) print(...args);
    });
  });
  afterEach(() => jest.mocked(console.error).mockRestore());

  // Strict mode makes React repeat some renders and effects in development, so a hand-over taken
  // during either could be used up before the planner that stays gets it.
  it.each([false, true])('reaches the planner exactly once (strict mode %s)', async (strict) => {
    const { services, model, controls } = await renderApp({ strict });
    await signIn(services);
    act(() => model.handOverPlan({ start: norwich, end: cromer, depTime: new Date(), arrTime: null }));
    // The planner pins both places on its map, once the map has loaded: a busy machine takes seconds.
    expect(
      await screen.findByLabelText('Start: Norwich Bus Station', undefined, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('End: Cromer')).toBeOnTheScreen();
    // The log line shows how often a planner opened, which the screen alone cannot tell.
    expect(controls.log.lines.filter((line) => line.startsWith('Planner opened'))).toHaveLength(1);
    expect(model.state._planPending).toBe(false);

    // Positions count from 0 in bar order: to the wallet, then back to Plan. With the search
    // already taken, the planner must show its empty start field and no pinned places.
    tapTab(0);
    tapTab(2);
    expect(await screen.findByLabelText('Start Location')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^(Start|End): /)).toBeNull();
  });
});

describe('app bars', () => {
  it('sit below the status bar, signed out and signed in', async () => {
    // jest.mocked changes only the type, so the hook must already be a mock from the test set-up.
    const insets = jest.mocked(useSafeAreaInsets);
    const measured = insets.getMockImplementation();
    insets.mockImplementation(() => ({ top: 31, bottom: 0, left: 0, right: 0 }));
    try {
      const { services } = await renderApp();
      expect(await screen.findByText('Login')).toBeOnTheScreen();
      expect(screen.getByTestId('home-app-bar-root-layer')).toHaveStyle({ paddingTop: 31 });
      await signIn(services);
      expect(screen.getByTestId('home-app-bar-root-layer')).toHaveStyle({ paddingTop: 31 });
    } finally {
      // Put back even when an expectation fails, so later tests do not inherit the inset of 31.
      insets.mockImplementation(measured);
    }
  });
});

describe('redraws of the held values', () => {
  it('shows the app version in an open About box as soon as the platform reports it', async () => {
    // Does nothing until getAppVersion is called, which swaps in the resolver of its pending
    // promise. The test can then open the About box first and let the version arrive later.
    let reportVersion: (version: string) => void = () => undefined;
    const device: DeviceInfo = {
      getStableDeviceId: async () => 'a1b2',
      getAppVersion: () => new Promise<string>((resolve) => (reportVersion = resolve)),
      androidApiLevel: () => null,
    };
    const { services } = await renderApp({ overrides: { device } });
    await signIn(services);
    tapTab(3);
    fireEvent.press(await screen.findByText('About'));
    expect(await screen.findByTestId('about-version')).toHaveTextContent('Version');
    // The async act lets the promise's follow-up and the redraw finish before the next line looks
    // at the text.
    await act(async () => reportVersion('4.2.0'));
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version 4.2.0');
  });

  it('keeps an offline read of the user document as a non-fatal record, shows nothing of it, and reads again when the Buy tab is shown again', async () => {
    // An object, so that the replaced getDocument sees the change when the test later goes back
    // online.
    const offline = { now: true };
    let reads = 0;
    const { services, controls } = await renderApp({
      adapt: (local) => ({
        ...local,
        store: {
          ...local.store,
          getDocument: (path) => {
            // Only the user document itself is counted and made to fail; orders beneath it and
            // other paths go to the local store.
            if (!path.startsWith('users/') || path.includes('/orders/')) return local.store.getDocument(path);
            reads++;
            return offline.now
              ? Promise.reject(new StoreError('unavailable', 'The service is currently unavailable.'))
              : local.store.getDocument(path);
          },
        },
      }),
    });
    await signIn(services);
    tapTab(1);
    await settle();
    expect(screen.getByTestId('catalogue-loading')).toBeOnTheScreen();
    expect(controls.crash.errors.map((e) => [e.fatal, (e.error as StoreError).code])).toEqual([
      [false, 'unavailable'],
    ]);

    offline.now = false;
    tapTab(0);
    tapTab(1);
    expect(await screen.findByRole('button', { name: 'Corvane Explorer' })).toBeOnTheScreen();
    // One refused read and one good one: showing the Buy tab again causes a single new read.
    expect(reads).toBe(2);
  });
});
