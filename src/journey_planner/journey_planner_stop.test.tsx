/*
 * Renders a stop with its live departures against a local realtimeForStop and checks the rows, the
 * refresh and the favourite star. Answers are handed out in order and the arguments of each call
 * are recorded, so tests can compare both what is shown and how often the stop asked. Departure
 * times are written relative to the test clock, which makes countdown texts such as "3 mins"
 * predictable. Tests on real timers wait with settle, while the refresh test runs on fake ones and
 * uses advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';
import { CallableError } from '../platform/callable_functions';
import { fakeFunction, renderPlannerPart } from '../test_support/render_planner_part';
import { FAVOURITE_STOPS_KEY } from './favourite_stop_list';
import { JourneyPlannerStop, type JourneyPlannerStopProps } from './journey_planner_stop';
import { StopDef, encodeStopsJson } from './stop';

// The test services' clock.
const NOW = new Date('2025-06-02T09:30:00Z');
/**
 * Negative minutes give a time already past, which the list shows as "Due".
 */
const inMinutes = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

const castleMeadow: JourneyPlannerStopProps = {
  atcoCode: '2900N1202',
  commonName: 'Castle Meadow',
  street: 'Castle Meadow',
  indicator: 'Stop CM',
  localityName: 'Norwich',
  lat: 52.6287,
  lon: 1.2968,
  departureCount: 5,
};

/**
 * The journey fields are spread after the defaults, so they can replace the operator or the
 * Monitored flag, but before MonitoredCall, which therefore comes from call in every case.
 */
function visit(destination: string, call: Record<string, unknown>, journey: Record<string, unknown> = {}) {
  return {
    MonitoredVehicleJourney: {
      PublishedLineName: '25',
      DestinationName: destination,
      OperatorRef: 'CVN',
      Monitored: true,
      ...journey,
      MonitoredCall: call,
    },
  };
}

/** A `realtimeForStop` answering each call with the next of `answers` (the last one repeated). */
function realtime(...answers: unknown[]) {
  const calls: unknown[] = [];
  const fn = fakeFunction('realtimeForStop', (args) => {
    calls.push(args);
    // The call is recorded before the index is taken: with four answers the first call reads index
    // 0, the fourth index 3, and a fifth would read index 3 again. An Error among the answers is
    // thrown, so that call fails.
    const answer = answers[Math.min(calls.length, answers.length) - 1];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { fn, calls };
}

/** Lets the local back end's answers and the asset read arrive. */
async function settle() {
  // Needs real timers: under fake ones this timeout would not fire by itself and the await would
  // hang.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/** Under fake timers: moves them on by `ms` and lets the answers that were due arrive. */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The answers array has one entry per call, so [[]] means one answer that is an empty list, and
 * [null] one answer without data.
 */
async function setUp(
  answers: unknown[],
  options: { props?: Partial<JourneyPlannerStopProps>; operators?: string | null; stored?: string } = {},
) {
  const { fn, calls } = realtime(...answers);
  // Leaving operators out gives the default file; null is not replaced by the default and means no
  // file at all.
  const { operators = 'code,name\nCVN,Corvane Buses\n' } = options;
  const rendered = await renderPlannerPart(<JourneyPlannerStop {...castleMeadow} {...options.props} />, {
    functions: [fn],
    assets: operators === null ? {} : { 'assets/operators.csv': operators },
    preferences: options.stored === undefined ? {} : { [FAVOURITE_STOPS_KEY]: options.stored },
  });
  await settle();
  return { ...rendered, calls };
}

afterEach(() => {
  jest.useRealTimers();
});

const titles = () => screen.queryAllByTestId('departure-countdown').length;

describe('JourneyPlannerStop', () => {
  it('names the stop and asks for its departures by code', async () => {
    const { calls } = await setUp([[]]);
    expect(screen.getByText('Castle Meadow (Stop CM)')).toBeOnTheScreen();
    expect(screen.getByText('Castle Meadow, Norwich')).toBeOnTheScreen();
    expect(calls).toEqual([{ stopId: '2900N1202' }]);
  });

  it('writes empty brackets and texts for a stop without indicator, street or locality', async () => {
    await setUp([[]], { props: { indicator: undefined, street: undefined, localityName: undefined } });
    expect(screen.getByText('Castle Meadow ()')).toBeOnTheScreen();
    expect(screen.getByText(', ')).toBeOnTheScreen();
  });

  it('shows one row for an answer of one visit instead of a list', async () => {
    // The visit itself is the answer here, not an array holding it.
    await setUp([visit('Thorpe St Andrew', { AimedDepartureTime: inMinutes(3) })]);
    expect(screen.getByText('Thorpe St Andrew')).toBeOnTheScreen();
    expect(screen.getByText('3 mins')).toBeOnTheScreen();
    expect(titles()).toBe(1);
  });

  it('tells an empty list (nothing at all) from an answer without data ("No departures found")', async () => {
    await setUp([[]]);
    expect(titles()).toBe(0);
    expect(screen.queryByText('No departures found')).toBeNull();
    expect(screen.queryByLabelText('Loading departures')).toBeNull();

    // This renders a second time within the test, and screen then refers to the newest render.
    await setUp([null]);
    expect(screen.getByText('No departures found')).toBeOnTheScreen();
  });

  it('lists the five earliest by expected time, skipping visits without an aimed time', async () => {
    const answer = [
      visit('at 6', { AimedDepartureTime: inMinutes(6) }),
      visit('at 4, late', {
        AimedDepartureTime: inMinutes(0),
        ExpectedDepartureTime: inMinutes(4),
        DepartureStatus: 'delayed',
      }),
      visit('no aimed time', { ExpectedDepartureTime: inMinutes(1) }),
      visit('at 2', { AimedDepartureTime: inMinutes(2), DepartureStatus: 'onTime' }),
      visit('no usable time', { AimedDepartureTime: 'soon' }),
      visit('at 5', { AimedDepartureTime: inMinutes(5) }),
      visit('at 3', { AimedDepartureTime: inMinutes(3) }, { Monitored: false }),
      visit('due', { AimedDepartureTime: inMinutes(-2) }),
    ];
    // The visits at -2, 2, 3, 4 and 5 minutes fill the five rows set by departureCount, and the
    // one at 6 drops out. The late visit is placed by its expected 4 minutes, not its aimed 0, and
    // the difference gives "4 mins late". The visit without an aimed time would come second, at 1
    // minute, if it were kept.
    await setUp([answer]);
    const rows = screen.getAllByTestId('departure-countdown').map((text) => text.props.children as string);
    expect(rows).toEqual(['Due', '2 mins', '3 mins', '4 mins', '5 mins']);
    expect(screen.getByText('4 mins late')).toBeOnTheScreen();
    expect(screen.queryByText('at 6')).toBeNull();
    expect(screen.queryByText('no aimed time')).toBeNull();
  });

  it('shows "Cancelled" in red for a cancelled departure', async () => {
    await setUp([[visit('Wroxham', { AimedDepartureTime: inMinutes(8), DepartureStatus: 'cancelled' })]]);
    // The status takes the place of the countdown, so "8 mins" must not appear.
    expect(screen.getByText('Cancelled')).toHaveStyle({ color: '#C62828' });
    expect(screen.queryByText('8 mins')).toBeNull();
  });

  it.each([
    ['a code in the operators file by its name', 'CVN', 'code,name\nCVN,Corvane Buses\n', 'Corvane Buses'],
    ['a code missing from it by the code', 'XYZ', 'code,name\nCVN,Corvane Buses\n', 'XYZ'],
    ['every code by itself without the file', 'CVN', null, 'CVN'],
  ])('names %s', async (_label, operatorRef, operators, shown) => {
    await setUp([[visit('Sprowston', { AimedDepartureTime: inMinutes(5) }, { OperatorRef: operatorRef })]], {
      operators,
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('asks again every 30 seconds, keeps its rows when a call fails, and stops once closed', async () => {
    const first = [visit('Eaton', { AimedDepartureTime: inMinutes(10) })];
    const later = [visit('Hellesdon', { AimedDepartureTime: inMinutes(12) })];
    // The first three answers serve the calls at 0, 30 and 60 seconds; the fourth would be used
    // only by a call after closing, which must not come.
    const { fn, calls } = realtime(first, new CallableError('unavailable', 'offline'), later, first);
    function Closable() {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open && <JourneyPlannerStop {...castleMeadow} />}
          <Button onPress={() => setOpen(false)}>Close</Button>
        </>
      );
    }
    const { controls } = await renderPlannerPart(<Closable />, { functions: [fn], fakeTimersFrom: NOW });
    await advance(0);
    expect(screen.getByText('Eaton')).toBeOnTheScreen();
    // One millisecond short of the interval there is still one call. The next millisecond brings
    // the second, which fails, and Eaton stays on screen.
    await advance(29_999);
    expect(calls).toHaveLength(1);
    await advance(1);
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Eaton')).toBeOnTheScreen();
    await advance(30_000);
    expect(screen.getByText('Hellesdon')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Close'));
    // Two minutes would hold four more refreshes, so a count still at three shows that closing
    // ended them.
    await advance(120_000);
    expect(calls).toHaveLength(3);
    expect(controls.crash.errors).toEqual([]);
  });

  it('drops an answer for the stop it showed before being given another', async () => {
    let answer: (visits: unknown) => void = () => undefined;
    // Each call overwrites answer with its own resolver, so the first one has to be saved before
    // the rerender starts a second request.
    const pending = fakeFunction('realtimeForStop', () => new Promise((resolve) => (answer = resolve)));
    const { view, wrap } = await renderPlannerPart(<JourneyPlannerStop {...castleMeadow} />, {
      functions: [pending],
    });
    await settle();
    const firstAnswer = answer;
    view.rerender(wrap(<JourneyPlannerStop {...castleMeadow} atcoCode="2900N1203" />));
    await settle();
    // Resolves the old request while the new one is still pending. The late answer belongs to the
    // previous code, so the stop must go on showing that it is loading.
    await act(async () => firstAnswer([visit('Too late', { AimedDepartureTime: inMinutes(5) })]));
    expect(screen.queryByText('Too late')).toBeNull();
    expect(screen.getByLabelText('Loading departures')).toBeOnTheScreen();
  });

  it('stars the stop at the end of the stored favourites, and unstars it leaving them as they were', async () => {
    const earlier = new StopDef({
      atcoCode: '2900N1201',
      commonName: 'Norwich Bus Station',
      lat: 52.6254,
      lon: 1.2952,
    });
    const stored = encodeStopsJson([earlier]);
    const { services, shared } = await setUp([[]], { stored });
    await act(async () => fireEvent.press(screen.getByLabelText('Add to favourite stops')));
    expect(screen.getByLabelText('Remove from favourite stops')).toBeOnTheScreen();
    expect(shared.favouriteStops.snapshot().map((stop) => stop.atcoCode)).toEqual(['2900N1201', '2900N1202']);
    expect(await services.preferences.getString(FAVOURITE_STOPS_KEY)).toBe(
      encodeStopsJson([earlier, new StopDef(castleMeadow)]),
    );

    await act(async () => fireEvent.press(screen.getByLabelText('Remove from favourite stops')));
    expect(screen.getByLabelText('Add to favourite stops')).toBeOnTheScreen();
    // Compared as text, so unstarring has to leave the same order and encoding, not just the same
    // stops.
    expect(await services.preferences.getString(FAVOURITE_STOPS_KEY)).toBe(stored);
  });
});
