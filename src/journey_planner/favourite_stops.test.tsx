/*
 * Renders the favourite stops section with a fake departures function and checks which cards it
 * draws. The section first draws the shared list as it stood on opening, then the list as it
 * stands after the stored one has been read. Each test therefore supplies both the stored text and
 * the earlier list, waits for the calls to settle, and looks at the final screen.
 */
import { act, screen, within } from '@testing-library/react-native';
import { fakeFunction, renderPlannerPart } from '../test_support/render_planner_part';
import { FAVOURITE_STOPS_KEY } from './favourite_stop_list';
import { PlannerShared } from './planner_shared';
import { JourneyPlannerFavouriteStops } from './favourite_stops';
import { encodeStopsJson, StopDef } from './stop';

const NOW = new Date('2025-06-02T09:30:00Z');
/**
 * ISO text a number of minutes after `NOW`; 1 gives 09:31 UTC.
 */
const inMinutes = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

const stops = [
  new StopDef({
    atcoCode: '2900N1201',
    commonName: 'Norwich Bus Station',
    street: 'Surrey Street',
    indicator: 'Stand A',
    localityName: 'Norwich',
    lat: 52.6254,
    lon: 1.2952,
  }),
  new StopDef({ atcoCode: '2900N1202', commonName: 'Castle Meadow', lat: 52.6287, lon: 1.2968 }),
  new StopDef({
    atcoCode: '2900N1203',
    commonName: 'Red Lion Street',
    street: 'Red Lion Street',
    indicator: 'Stop RL',
    localityName: 'Norwich',
    lat: 52.627,
    lon: 1.294,
  }),
];

/** Five departures from every stop. */
const realtime = fakeFunction('realtimeForStop', () =>
  [1, 2, 3, 4, 5].map((minutes) => ({
    MonitoredVehicleJourney: {
      PublishedLineName: '25',
      DestinationName: `In ${minutes}`,
      OperatorRef: 'CVN',
      Monitored: true,
      MonitoredCall: { AimedDepartureTime: inMinutes(minutes) },
    },
  })),
);

/**
 * `stored` is the raw preference text, with undefined meaning that the key is not set at all.
 * `before` must be set ahead of rendering, since the section takes its opening snapshot during the
 * first render.
 */
async function setUp(stored: string | undefined, before: readonly StopDef[] = []) {
  const shared = new PlannerShared();
  shared.favouriteStops.set(before);
  const rendered = await renderPlannerPart(<JourneyPlannerFavouriteStops />, {
    functions: [realtime],
    preferences: stored === undefined ? {} : { [FAVOURITE_STOPS_KEY]: stored },
    shared,
  });
  await act(async () => {
    // Gives chained promises ten turns to resolve inside `act`, so the reload and the state
    // updates that follow it are applied before the test looks at the screen.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return rendered;
}

describe('JourneyPlannerFavouriteStops', () => {
  it('shows nothing once the device is found to keep no favourite stops', async () => {
    // Three stops are in the shared list beforehand, so an empty screen shows that the reload
    // replaced them.
    await setUp(undefined, stops);
    expect(screen.queryAllByTestId('favourite-stop')).toEqual([]);
    // The pattern matches text with at least one character, so this also rules out a stray heading
    // or message.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });

  it('shows a card per stored favourite in stored order, each with three departures', async () => {
    await setUp(encodeStopsJson(stops));
    const cards = screen.getAllByTestId('favourite-stop');
    // The second stop has no indicator, and its heading keeps the empty brackets.
    expect(cards.map((card) => within(card).getByRole('heading').props.children as string)).toEqual([
      'Norwich Bus Station (Stand A)',
      'Castle Meadow ()',
      'Red Lion Street (Stop RL)',
    ]);
    // The fake returns five departures for every stop, so three rows show that the card's limit is
    // applied.
    for (const card of cards) expect(within(card).getAllByTestId('departure-countdown')).toHaveLength(3);
    // A stop stored without street and locality.
    expect(within(cards[1]!).getByText(', ')).toBeOnTheScreen();
  });

  it('draws the list it had when the stored one cannot be read', async () => {
    // The code is a number where a string is required, so the reload leaves the shared list alone
    // and the snapshot taken afterwards still holds the one earlier stop.
    await setUp('[{"atcoCode":7}]', [stops[2]!]);
    expect(screen.getAllByTestId('favourite-stop')).toHaveLength(1);
    expect(screen.getByText('Red Lion Street (Stop RL)')).toBeOnTheScreen();
  });
});
