/*
 * Runs lazily loaded screen parts through failure, retry, preloading and recovery, using a fake
 * chunk whose network can be switched on and off. `show` renders a part inside the error boundary
 * and a Suspense fallback, with a fatal reporter that writes to the test crash service. Time is
 * faked from just before the render, so each test moves the retries along with `advance` and then
 * reads the screen, the fetch count and the recorded errors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { createFatalReporter } from '../../platform/fatal_reporter';
import { createTestLocalServices } from '../../test_support/test_services';
import { FatalProvider } from './fatal_context';
import { lazyPart, PART_RELOAD_INTERVAL_MS, usePartLoaded, type LazyPart } from './lazy_part';
import { ScreenPartBoundary } from './screen_part_boundary';
import { ServicesProvider } from './services_context';

const NOTICE = 'This part of the screen could not be loaded. Check the connection.';
// One load tries three times, 0.5 s and 2 s apart.
const ONE_LOAD_MS = 2_500;

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A chunk that fails while the network is down, counting every fetch. */
function chunk() {
  // The test keeps this object and changes `online` between fetches; `load` reads it anew on every
  // call, so the next try sees the change.
  const state = { online: false, fetches: 0 };
  const load = async () => {
    state.fetches++;
    if (!state.online) throw new Error('Loading module greeting.js failed.');
    return Greeting;
  };
  return { state, load };
}

/** The part drawn only once `usePartLoaded` says its code is in. */
function WhenLoaded({ Part }: { Part: LazyPart<{ name: string }> }) {
  return usePartLoaded(Part) ? <Part name="Dana" /> : <Text>Waiting</Text>;
}

/**
 * `preloaded` finishes the load before the first render, while `waitForCode` draws through
 * `usePartLoaded`. The returned controls expose the errors that reached the crash service.
 */
async function show(load: () => Promise<typeof Greeting>, { preloaded = false, waitForCode = false } = {}) {
  const { services, controls } = await createTestLocalServices();
  // A new part for each call, so that code loaded in one test is not already there in the next.
  const Part = lazyPart(load);
  if (preloaded) await Part.preload();
  // Switched on only after the services and any preload have been awaited in real time; from here
  // timers move only through `advance`.
  jest.useFakeTimers();
  render(
    <PaperProvider>
      <ServicesProvider value={services}>
        <FatalProvider value={createFatalReporter(services.crash)}>
          <ScreenPartBoundary>
            <Suspense fallback={<Text>Loading</Text>}>
              {waitForCode ? <WhenLoaded Part={Part} /> : <Part name="Dana" />}
            </Suspense>
          </ScreenPartBoundary>
        </FatalProvider>
      </ServicesProvider>
    </PaperProvider>,
  );
  return controls;
}

async function advance(ms: number) {
  // The async form also runs promise callbacks between timers, which a retry needs: its next timer
  // is set only after the previous load has rejected. `act` applies the resulting state updates
  // before the test looks at the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

afterEach(() => {
  // Fake timers would otherwise carry over into the next test's setup, which awaits its services
  // in real time.
  jest.useRealTimers();
});

describe('lazyPart', () => {
  it('tries a failed load again and shows the part when a retry succeeds', async () => {
    const { state, load } = chunk();
    const controls = await show(load);
    // Still before the first retry at 500 ms, so only the first fetch has failed when the network
    // returns.
    await advance(400);
    state.online = true;
    await advance(ONE_LOAD_MS);
    expect(screen.getByText('Hello Dana')).toBeOnTheScreen();
    // The fetch at 0 ms fails and the one at 500 ms succeeds, so the third is not made.
    expect(state.fetches).toBe(2);
    expect(controls.crash.errors).toEqual([]);
  });

  it('says so when every try fails, reports it once, and mends by itself once the network returns', async () => {
    const { state, load } = chunk();
    const controls = await show(load);
    await advance(ONE_LOAD_MS);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    // The tries fall at 0, 500 and 2,500 ms, and the advance ends exactly on the last.
    expect(state.fetches).toBe(3);

    // Still offline: it keeps trying, and the tries are not reported again.
    await advance(PART_RELOAD_INTERVAL_MS + ONE_LOAD_MS + 100);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(state.fetches).toBeGreaterThan(3);

    state.online = true;
    await advance(PART_RELOAD_INTERVAL_MS + ONE_LOAD_MS);
    expect(screen.getByText('Hello Dana')).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Several rounds have failed by now, yet a single non-fatal entry is expected.
    expect(controls.crash.errors.map(({ fatal, context }) => ({ fatal, context }))).toEqual([
      { fatal: false, context: 'load screen part' },
    ]);
  });

  it('loads at once when the passenger taps "Try again"', async () => {
    const { state, load } = chunk();
    await show(load);
    await advance(ONE_LOAD_MS);
    state.online = true;
    fireEvent.press(screen.getByText('Try again'));
    // Moves no time on: the tap must start the load itself rather than wait for the reload
    // interval, and this only lets its promises settle.
    await advance(0);
    expect(screen.getByText('Hello Dana')).toBeOnTheScreen();
  });

  it('draws a part loaded ahead at once, without waiting on the Suspense boundary', async () => {
    const { state, load } = chunk();
    state.online = true;
    await show(load, { preloaded: true });
    // Checked without advancing after the render, so the part has to be there in the first
    // drawing.
    expect(screen.getByText('Hello Dana')).toBeOnTheScreen();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('with usePartLoaded, draws a part once its code is in, never suspending for it', async () => {
    // The timer is set after `show` has faked time, so the code arrives only when the test
    // advances past 50 ms.
    const load = () => new Promise<typeof Greeting>((resolve) => setTimeout(() => resolve(Greeting), 50));
    await show(load, { waitForCode: true });
    const shown = () =>
      ['Waiting', 'Loading', 'Hello Dana'].filter((text) => screen.queryByText(text) !== null);
    const steps = [shown()];
    await advance(60);
    steps.push(shown());
    // 'Loading' in either step would mean that the part had suspended and the boundary's fallback
    // had been drawn.
    expect(steps).toEqual([['Waiting'], ['Hello Dana']]);
  });

  it('with usePartLoaded, ends the wait when the load fails, and the part shows the failure', async () => {
    const { state, load } = chunk();
    await show(load, { waitForCode: true });
    // The preload's failure ends the wait; the drawing then makes its own tries.
    await advance(0);
    await advance(ONE_LOAD_MS);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    state.online = true;
    fireEvent.press(screen.getByText('Try again'));
    await advance(0);
    expect(screen.getByText('Hello Dana')).toBeOnTheScreen();
  });

  it('leaves an error in the loaded part to the screen part around it', async () => {
    const broken = () => {
      throw new Error('a fault in the part itself');
    };
    // The load itself succeeds and it is the component that throws when drawn, so there is nothing
    // to retry: the boundary shows its other message and the error is recorded as fatal.
    const controls = await show(async () => broken);
    await advance(0);
    expect(screen.getByText('This part of the screen could not be shown.')).toBeOnTheScreen();
    expect(controls.crash.errors.map(({ fatal, context }) => ({ fatal, context }))).toEqual([
      { fatal: true, context: 'render' },
    ]);
  });
});
