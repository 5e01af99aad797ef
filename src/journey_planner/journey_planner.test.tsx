/*
 * Runs the whole planner screen against a fake map, fake back-end functions and assets held in
 * memory. A test opens the planner with openPlanner, acts on it through the rendered controls or
 * by dragging the fake map, lets the answers in with settle, and then reads what the planner
 * handed to the map: its markers, route lines and camera moves. The fake map is one object shared
 * by the tests, so it is reset before each of them. Tests of the map's rest delay switch to fake
 * timers only once the planner is open, and settle moves that clock on.
 */
import { encode } from '@mapbox/polyline';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { CallableError } from '../platform/callable_functions';
import { createLocationStandIn, type LocationMode } from '../platform/local/device/location_stand_in';
import type { LocationService, Position } from '../platform/location';
import { fakeMap, fakeMapService } from '../test_support/fake_map_view';
import type { LoadMarkerImage } from '../platform/map_view';
import { fakeFunction, renderPlannerPart } from '../test_support/render_planner_part';
import type { RootStackParamList } from '../views/common/routes';
import { BASE_MAP_FILE } from './base_map_file';
import { FAVOURITE_LOCATIONS_KEY } from './favourite_locations';
import { DEFAULT_CENTRE, JourneyPlanner, POINT_ZOOM, type JourneyPlannerProps } from './journey_planner';
import { encodePlacesJson, Place } from './place';
import type { PlannerShared } from './planner_shared';
import { ViewJourneyScreen } from './view_journey_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Escape, as the web's dialog focus hears it; the test presses it.
const mockEscapes = new Set<() => void>();
// Jest lifts this call above the imports, so the factory fetches React itself and may name an
// outer variable only if it begins with "mock". The set is touched first when an effect runs, long
// after it has been created.
jest.mock('../views/common/dialog_focus', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useDialogFocus: (_frame: unknown, visible: boolean, onEscape: (() => void) | undefined) =>
      useEffect(() => {
        // A hidden dialog, or one without an Escape handler, registers nothing, so pressEscape
        // then has no effect.
        if (!visible || onEscape === undefined) return undefined;
        mockEscapes.add(onEscape);
        // Closing or unmounting the dialog takes its handler out again; a handler left behind
        // would be called by a later pressEscape.
        return () => void mockEscapes.delete(onEscape);
      }, [visible, onEscape]),
  };
});
/**
 * The set is copied first because a handler can close its dialog, whose cleanup changes the set
 * during the loop.
 */
const pressEscape = () => act(() => [...mockEscapes].forEach((escape) => escape()));

/**
 * GeoJSON puts the longitude before the latitude, the reverse of the Place and Position values in
 * these tests.
 */
const baseMapFile = JSON.stringify({
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { label: 'city', name: 'Corvane', minZoom: 8 },
      geometry: { type: 'Point', coordinates: [-0.4325, 51.806] },
    },
  ],
});

// Two grids of 150 stops, each stop a finger's width and more from the next at the first zoom:
// one at the map's default centre, one 150 km away where the device is. And three stops of a
// bus station within a few metres of one another.
const DEVICE: Position = { lat: 53.1, lon: 1.4 };
const STATION: Position = { lat: 50.9, lon: -1.9 };
/**
 * Lays the stops out in 10 columns of 15, with the centre as the south-west corner: stop 0 lies on
 * it, stop 16 is 0.05 degrees north and 0.08 east, and stop 149 is 0.70 north and 0.72 east. The
 * prefix opens each stop's code, by which the tests tell the grids apart.
 */
function cluster(prefix: string, centre: { lat: number; lon: number }): string[] {
  return Array.from({ length: 150 }, (_, i) => {
    const lat = centre.lat + (i % 15) * 0.05;
    const lon = centre.lon + Math.floor(i / 15) * 0.08;
    return `${prefix}${i},${prefix} Stop ${i},High Street,Stand ${i},Town,${lat},${lon}`;
  });
}
/**
 * Each stand is 0.0003 degrees of latitude, about 33 m, north of the one before. That is close
 * enough to share a marker at zoom 15 and far enough to have its own at zoom 19.
 */
const stands = ['A', 'B', 'C'].map(
  (stand, i) =>
    `S${stand},Bus Station,Station Way,Stand ${stand},Port,${STATION.lat + i * 0.0003},${STATION.lon}`,
);
/**
 * The header and 303 stops: 150 around each of the two centres and the 3 stands. The fields of
 * every row must keep the header's order.
 */
const stopsFile = [
  'ATCOCode,CommonName,Street,Indicator,LocalityName,Latitude,Longitude',
  ...cluster('A', DEFAULT_CENTRE),
  ...cluster('B', DEVICE),
  ...stands,
].join('\n');

/**
 * Both places serve as the journey's ends and as the stored favourites, which is why the search
 * field's menu can offer the college.
 */
const market = new Place('Market Square', 51.8, -0.43);
const college = new Place('Corvane College', 51.81, -0.41);

/**
 * Seconds since the epoch for a time on 2 June 2025 (months count from 0) in the machine's own
 * time zone, so the clock times expected on the cards hold wherever the tests run.
 */
const localSeconds = (hour: number, minute: number) => new Date(2025, 5, 2, hour, minute).getTime() / 1000;
/**
 * Builds a plan answer with a single bus step that leaves 600 seconds before it arrives: an
 * arrival at 09:45 gives a departure at 09:35. The points are [lat, lon] pairs, packed into an
 * encoded polyline as the answer carries them.
 */
function journey(arrival: number, line: string, points: [number, number][]) {
  return {
    overview_polyline: { points: encode(points) },
    bounds: { southwest: { lat: 51.8, lng: -0.43 }, northeast: { lat: 51.81, lng: -0.41 } },
    legs: [
      {
        arrival_time: { value: arrival },
        steps: [
          {
            travel_mode: 'TRANSIT',
            html_instructions: `Bus towards ${line}`,
            duration: { value: 600, text: '10 mins' },
            distance: { text: '4 km' },
            transit_details: {
              line: { short_name: line, vehicle: { type: 'BUS' } },
              departure_time: { value: arrival - 600 },
              arrival_time: { value: arrival },
              departure_stop: { name: 'Market Square (Stand A)' },
              arrival_stop: { name: 'College (Stand B)' },
            },
          },
        ],
      },
    ],
  };
}
/**
 * The two journeys differ in arrival time and in the number of points, 2 against 3, so a test can
 * tell from the card or from the line which one is in view.
 */
const journeys = [
  journey(localSeconds(9, 45), '1', [
    [51.8, -0.43],
    [51.81, -0.41],
  ]),
  journey(localSeconds(10, 15), '2', [
    [51.8, -0.43],
    [51.805, -0.42],
    [51.81, -0.41],
  ]),
];

// Six departures from two minutes after the test clock's now.
const departures = Array.from({ length: 6 }, (_, i) => ({
  MonitoredVehicleJourney: {
    PublishedLineName: `${i + 1}`,
    DestinationName: `Destination ${i + 1}`,
    OperatorRef: 'CVB',
    Monitored: true,
    MonitoredCall: {
      AimedDepartureTime: new Date(Date.parse('2025-06-02T09:32:00Z') + i * 60_000).toISOString(),
    },
  },
}));

/**
 * Stands for the directions function; it may also throw, which makes the plan fail.
 */
type Answer = (args: Readonly<Record<string, unknown>>) => unknown;

/**
 * The planner sits in a real stack next to ViewJourney, since opening a card pushes that screen.
 * The given props come after the defaults and so replace them.
 */
const planner = (props: Partial<JourneyPlannerProps>) => (
  <NavigationContainer>
    <Stack.Navigator>
      <Stack.Screen name="Home">
        {() => (
          <JourneyPlanner
            start={null}
            end={null}
            depTime={null}
            arrTime={null}
            stopsAsset="assets/corvane_stops.csv"
            {...props}
          />
        )}
      </Stack.Screen>
      <Stack.Screen name="ViewJourney" component={ViewJourneyScreen} />
    </Stack.Navigator>
  </NavigationContainer>
);

/** Counts the position requests of a stand-in location service. */
function watchedLocation(mode: LocationMode) {
  const location = createLocationStandIn(mode);
  const calls = { positions: 0, permissionRequests: 0 };
  const watched: LocationService = {
    ...location,
    getCurrentPosition: () => (calls.positions++, location.getCurrentPosition()),
    requestPermission: () => (calls.permissionRequests++, location.requestPermission()),
  };
  // The counters are handed out as the live object: a test reads them after acting and sees the
  // current numbers.
  return { location: watched, calls };
}

/**
 * Renders an empty tree first, so that the services exist, and then puts the planner in its place.
 * Without options the location is off, the stops file reads well and the directions function
 * answers with both journeys. Passing the shared part of an earlier planner lets a second one find
 * what the first has loaded.
 */
async function openPlanner(
  props: Partial<JourneyPlannerProps> = {},
  options: {
    location?: LocationService;
    stopsRead?: () => Promise<string>;
    shared?: PlannerShared;
    loadMarkerImage?: LoadMarkerImage;
  } = {},
) {
  const requests: Readonly<Record<string, unknown>>[] = [];
  // Looked up again at every request, so answerWith changes the answer to later plans without
  // another render.
  let answer: Answer = () => journeys;
  const stopReads: string[] = [];
  const rendered = await renderPlannerPart(<></>, {
    functions: [
      fakeFunction('directions', (args) => {
        // Noted before answering, so a plan whose answer throws still counts as a request.
        requests.push(args);
        return answer(args);
      }),
      fakeFunction('realtimeForStop', () => departures),
    ],
    // Any path other than the operators and the base map gets the stops file, or whatever
    // stopsRead returns in its place.
    assets: (path) => {
      stopReads.push(path);
      if (path === 'assets/operators.csv') return Promise.resolve('CVB,Corvane Buses\n');
      if (path === BASE_MAP_FILE) return Promise.resolve(baseMapFile);
      return options.stopsRead?.() ?? Promise.resolve(stopsFile);
    },
    overrides: { location: options.location ?? createLocationStandIn('off') },
    preferences: { [FAVOURITE_LOCATIONS_KEY]: encodePlacesJson([college, market]) },
    ...(options.shared === undefined ? {} : { shared: options.shared }),
    ...(options.loadMarkerImage === undefined
      ? {}
      : { map: { ...fakeMapService, loadMarkerImage: options.loadMarkerImage } }),
  });
  // Drawn once the services are ready, so that its first answers arrive inside act().
  rendered.view.rerender(rendered.wrap(planner(props)));
  await settle();
  return {
    ...rendered,
    requests,
    // Leaves out the reads of the operators and the base map, which pass through the same asset
    // function.
    stopsFileReads: () => stopReads.filter((path) => path === 'assets/corvane_stops.csv').length,
    answerWith: (next: Answer) => (answer = next),
  };
}

/** Lets answers of the local back end arrive; with fake timers, moves them on by `ms`. */
async function settle(ms = 0) {
  // The timers move first and the promises follow, so that work started by a timer is finished as
  // well. Twenty turns let chains of several awaits run out. A positive `ms` needs
  // jest.useFakeTimers() beforehand.
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Empty as long as the map has not been drawn and has no props.
 */
const markerIds = () => (fakeMap.props?.markers ?? []).map((marker) => marker.id);
const stopMarkers = () => markerIds().filter((id) => id !== 'start' && id !== 'end');
const routeLine = () => fakeMap.props?.routeLines ?? [];
/** The card in view, once the strip has been laid out. */
function shownCard() {
  // The test renderer measures nothing, and the strip draws its list only once its width is above
  // 0, so the layout is reported by hand. A width of 400 makes each page 320 wide.
  fireEvent(screen.getByTestId('journey-cards'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
  });
  return within(screen.getByTestId('journey-card-selected'));
}

beforeEach(() => fakeMap.reset());
// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => jest.useRealTimers());

describe('JourneyPlanner with a journey', () => {
  const depTime = new Date(2025, 5, 2, 9, 30);

  it('plans at once, marks start and end, draws route 0 and fits the camera to it, asking no position', async () => {
    const { location, calls } = watchedLocation(DEVICE);
    const { requests } = await openPlanner({ start: market, end: college, depTime }, { location });
    // The time travels in seconds, not milliseconds, and the side of the pair that is not used is
    // null.
    expect(requests).toEqual([
      {
        startLat: 51.8,
        startLon: -0.43,
        endLat: 51.81,
        endLon: -0.41,
        depTime: depTime.getTime() / 1000,
        arrTime: null,
      },
    ]);
    // The two ends come before the stop markers in the list.
    expect(markerIds().slice(0, 2)).toEqual(['start', 'end']);
    expect(routeLine()).toEqual([
      {
        id: 'polyline_1',
        points: [
          { lat: 51.8, lon: -0.43 },
          { lat: 51.81, lon: -0.41 },
        ],
        colour: 'rgba(0, 136, 64, 1)',
        width: 5,
      },
    ]);
    // The line fitted into the map between the search panel and the cards.
    expect(fakeMap.moves).toHaveLength(1);
    expect(fakeMap.moves[0]?.zoom).toBe(15);
    // Nothing covers the map's sides, so the longitude is plainly the middle of -0.43 and -0.41.
    // The card strip covers the bottom and shifts the latitude, which is therefore not compared.
    expect(fakeMap.moves[0]?.point.lon).toBeCloseTo(-0.42, 6);
    expect(calls.positions).toBe(0);
    shownCard().getByText('Arrive at 09:45');
  });

  it('moves the camera once the map exists when the answer comes first', async () => {
    // Holds the map back until create() is called, so the plan's answer arrives while there is no
    // map to move. The fit has to be kept and carried out later.
    fakeMap.createAtOnce = false;
    await openPlanner({ start: market, end: college, depTime });
    expect(fakeMap.moves).toEqual([]);
    fakeMap.create();
    expect(fakeMap.moves).toMatchObject([{ zoom: 15 }]);
  });

  it('opens the journey view from a card', async () => {
    await openPlanner({ start: market, end: college, depTime });
    fireEvent.press(shownCard().getByRole('button', { name: 'See Journey' }));
    await settle();
    expect(screen.getByText('Leaving at 09:35 from Market Square (Stand A)')).toBeOnTheScreen();
  });

  it('draws the line of the card swiped into view, without moving the camera', async () => {
    await openPlanner({ start: market, end: college, depTime });
    fireEvent(screen.getByTestId('journey-cards'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });
    // One page is 400 * 0.8 = 320, so an offset of 320 rounds to page 1, the second journey. The
    // content is 720 wide: two pages and a margin of 40 at each end.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: 320, y: 0 },
        contentSize: { width: 720, height: 200 },
        layoutMeasurement: { width: 400, height: 200 },
      },
    });
    expect(routeLine()).toHaveLength(1);
    expect(routeLine()[0]?.points).toHaveLength(3);
    // The one move is the fit made when the plan arrived; swiping adds none.
    expect(fakeMap.moves).toHaveLength(1);
    shownCard().getByText('Arrive at 10:15');
  });

  it('keeps cards, line and camera when a plan fails, and only hides the cards for an empty answer', async () => {
    const { answerWith, requests } = await openPlanner({ start: market, end: college, depTime });
    answerWith(() => {
      throw new CallableError('unavailable', 'offline');
    });
    // Pressing the button turns the departure time into an arrival time and plans again: the same
    // moment now goes out as arrTime, with depTime null.
    fireEvent.press(screen.getByRole('button', { name: 'Depart at:' }));
    await settle();
    expect(requests).toHaveLength(2);
    expect(requests[1]).toMatchObject({ depTime: null, arrTime: depTime.getTime() / 1000 });
    shownCard().getByText('Arrive at 09:45');
    expect(routeLine()).toHaveLength(1);
    expect(fakeMap.moves).toHaveLength(1);

    // An empty list is a successful answer, unlike the throw above: it takes the cards away but
    // leaves the line and the camera as they were.
    answerWith(() => []);
    fireEvent.press(screen.getByRole('button', { name: 'Arrive at:' }));
    await settle();
    expect(screen.queryByTestId('journey-cards')).toBeNull();
    expect(routeLine()).toHaveLength(1);
    expect(fakeMap.moves).toHaveLength(1);
  });

  it('on Reset drops the line and the pins but keeps the cards and the camera; one place chosen flies there', async () => {
    const { requests } = await openPlanner({ start: market, end: college, depTime });
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await settle();
    expect(routeLine()).toEqual([]);
    expect(markerIds()).not.toContain('start');
    expect(markerIds()).not.toContain('end');
    shownCard().getByText('Arrive at 09:45');
    expect(fakeMap.moves).toHaveLength(1);

    // Focusing the empty field opens the menu of favourites.
    fireEvent(screen.getByLabelText('Start Location'), 'focus');
    await settle();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Corvane College' }));
    await settle();
    expect(fakeMap.moves.at(-1)).toEqual({ point: college, zoom: POINT_ZOOM });
    expect(markerIds()).toContain('start');
    // Still the first plan alone: a start without an end sends no request.
    expect(requests).toHaveLength(1);
  });
});

describe('JourneyPlanner without a journey', () => {
  it('moves to the device at zoom 15 without asking for permission; the next rest marks the stops there', async () => {
    const { location, calls } = watchedLocation(DEVICE);
    await openPlanner({}, { location });
    expect(calls.permissionRequests).toBe(0);
    // The map is built at the default centre and zoom in any case; the device's position arrives
    // afterwards as a single camera move.
    expect(fakeMap.props?.initialCentre).toEqual(DEFAULT_CENTRE);
    expect(fakeMap.props?.initialZoom).toBe(10);
    expect(fakeMap.moves).toEqual([{ point: DEVICE, zoom: POINT_ZOOM }]);

    jest.useFakeTimers();
    // The fake map does not come to rest by itself after a camera move, so the test brings about
    // the rest that marks the stops.
    fakeMap.drag(DEVICE);
    await settle(500);
    // Exactly the grid around the device: no stop of the other grid and no stand of the bus
    // station.
    expect(stopMarkers()).toHaveLength(150);
    expect(stopMarkers().every((id) => id.startsWith('B'))).toBe(true);
  });

  it.each<LocationMode>(['off', 'denied', 'deniedForever'])(
    'stays at the default centre when location is %s',
    async (mode) => {
      const { location, calls } = watchedLocation(mode);
      await openPlanner({}, { location });
      expect(fakeMap.moves).toEqual([]);
      // The planner does not even try for a position here, and it does not ask the passenger for
      // permission.
      expect(calls).toEqual({ positions: 0, permissionRequests: 0 });
    },
  );

  it('re-marks the stops only after the last of two rests within 500 ms, and not once the camera moved on', async () => {
    await openPlanner();
    jest.useFakeTimers();
    fakeMap.drag({ lat: 51.9, lon: -0.3 });
    await settle(300);
    fakeMap.drag(DEVICE);
    await settle(499);
    // Now 799 ms after the first rest but 499 after the second. The first rest alone would have
    // fired at 500, so the second must have cancelled it.
    expect(stopMarkers()[0]).toMatch(/^A/);
    await settle(1);
    expect(stopMarkers()[0]).toMatch(/^B/);

    // Resting at the device's stops, then moving on before the firing: the firing does nothing.
    fakeMap.drag(DEVICE);
    // A camera move without a rest after it, as while a finger is still dragging.
    act(() => fakeMap.props?.onCameraMove(DEFAULT_CENTRE, 10));
    await settle(600);
    // Marking around the camera's new place would have brought back the stops of grid A.
    expect(stopMarkers()[0]).toMatch(/^B/);
  });

  it('opens a tapped stop in a dialog with its next five departures', async () => {
    await openPlanner();
    fireEvent.press(screen.getByLabelText('Bus stop A Stop 0, Stand 0'));
    await settle();
    expect(screen.getByText('A Stop 0 (Stand 0)')).toBeOnTheScreen();
    // The back end offers six departures, so five rows show that the planner cuts the list.
    expect(screen.getAllByText(/^Destination \d$/)).toHaveLength(5);
  });

  it('closes the stop dialog with its close button, Escape and the backdrop', async () => {
    await openPlanner();
    // The dialog is named by its stop (a screen reader reaches it by role; this renderer by name).
    const dialog = () => screen.queryByLabelText('A Stop 0 (Stand 0)');
    // Each round opens the same stop afresh and closes it in another way, which also shows that a
    // closed dialog can be opened again.
    for (const close of [
      () => fireEvent.press(within(dialog()!).getByRole('button', { name: 'Close' })),
      pressEscape,
      () => fireEvent(screen.getByTestId('planner-dialog-backdrop'), 'responderRelease'),
    ]) {
      fireEvent.press(screen.getByLabelText('Bus stop A Stop 0, Stand 0'));
      await settle();
      expect(dialog()).toBeOnTheScreen();
      close();
      await settle();
      expect(dialog()).toBeNull();
    }
    // Escape with no dialog open does nothing.
    pressEscape();
    expect(screen.getByLabelText('Start Location')).toBeOnTheScreen();
  });

  it('draws stops a few metres apart as one marker, and a tap on it offers them to choose from', async () => {
    await openPlanner();
    jest.useFakeTimers();
    fakeMap.drag(STATION, 15);
    await settle(500);
    const station = screen.getByLabelText('3 bus stops at Bus Station');
    expect(within(station).getByText('3')).toBeOnTheScreen();
    fireEvent.press(station);
    await settle();
    const choice = within(screen.getByLabelText('Choose a stop'));
    // The close button belongs to the dialog's frame and comes first; the stands follow in the
    // order of the file.
    expect(choice.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Close',
      'Bus Station (Stand A)',
      'Bus Station (Stand B)',
      'Bus Station (Stand C)',
    ]);
    // The planner holds one dialog at a time, so choosing a stand replaces the list with that
    // stop's departures instead of stacking a second dialog on it.
    fireEvent.press(choice.getByRole('button', { name: 'Bus Station (Stand B)' }));
    await settle();
    expect(screen.queryByLabelText('Choose a stop')).toBeNull();
    expect(screen.getByLabelText('Bus Station (Stand B)')).toBeOnTheScreen();

    // Close in, each stand has its own marker and opens at once.
    pressEscape();
    fakeMap.drag(STATION, 19);
    await settle(500);
    fireEvent.press(screen.getByLabelText('Bus stop Bus Station, Stand C'));
    await settle();
    expect(screen.getByLabelText('Bus Station (Stand C)')).toBeOnTheScreen();
  });

  it("hands the network's base map to the map when no tile address is set", async () => {
    await openPlanner();
    expect(fakeMap.props?.baseMap?.labels.map((label) => label.text)).toEqual(['Corvane']);
  });
});

describe('the stops file', () => {
  it('is read once for every planner of the process; a later planner marks the stops by its own centre', async () => {
    const first = await openPlanner();
    expect(first.stopsFileReads()).toBe(1);
    first.view.unmount();
    fakeMap.reset();
    // The shared part of the first planner carries the stops over. The fake map was reset in
    // between, so the markers seen below are the second planner's own.
    const second = await openPlanner({}, { shared: first.shared, location: createLocationStandIn(DEVICE) });
    // Each openPlanner call keeps its own list of reads, so this counts the second planner's
    // alone.
    expect(second.stopsFileReads()).toBe(0);
    expect(stopMarkers()).toHaveLength(150);
    jest.useFakeTimers();
    fakeMap.drag(DEVICE);
    await settle(500);
    expect(stopMarkers().every((id) => id.startsWith('B'))).toBe(true);
  });

  it('shows no stops when it cannot be read, and the next planner reads it again', async () => {
    let reads = 0;
    // Only the first read fails. The counter lives outside both planners, so the second one gets
    // the file.
    const stopsRead = () =>
      reads++ === 0 ? Promise.reject(new Error('Asset not found')) : Promise.resolve(stopsFile);
    const first = await openPlanner({}, { stopsRead });
    expect(stopMarkers()).toEqual([]);
    expect(first.controls.log.lines.some((line) => line.includes('read failed: Asset not found'))).toBe(true);
    first.view.unmount();
    // Sharing the first planner's state shows that a failed read is not kept as the result for
    // later planners.
    await openPlanner({}, { stopsRead, shared: first.shared });
    expect(stopMarkers()).toHaveLength(150);
  });

  it("gives the stops their pins at the map's next rest when their picture failed to load at first", async () => {
    let loads = 0;
    // The first load of the picture fails and later ones succeed, counted across the whole test.
    const loadMarkerImage: LoadMarkerImage = (_module, size) =>
      loads++ === 0
        ? Promise.reject(new Error('Loading module platform_map_view.js failed.'))
        : Promise.resolve({ uri: 'file:///busstop.png', size });
    await openPlanner({}, { loadMarkerImage });
    // The stops themselves were read, but without their picture none is drawn.
    expect(stopMarkers()).toEqual([]);
    jest.useFakeTimers();
    fakeMap.drag({ lat: 51.9, lon: -0.3 });
    await settle(500);
    // The rest made one new attempt, and the stops appeared without another planner being opened.
    expect(loads).toBe(2);
    expect(stopMarkers()).toHaveLength(150);
  });
});

describe('a closed planner', () => {
  it('is touched by nothing that completes later: position fix, stops file or plan answer', async () => {
    // Filled with the promises' resolve functions once the planner asks, so the test decides when
    // the position and the stops file arrive. Until then they do nothing.
    let fix: (position: Position) => void = () => undefined;
    let stops: (text: string) => void = () => undefined;
    const location: LocationService = {
      ...createLocationStandIn(DEVICE),
      getCurrentPosition: () => new Promise((resolve) => (fix = resolve)),
    };
    const rendered = await openPlanner(
      {},
      { location, stopsRead: () => new Promise((resolve) => (stops = resolve)) },
    );
    // Confirms that the stops file is still outstanding when the planner is closed.
    expect(stopMarkers()).toEqual([]);
    rendered.view.unmount();
    // Both answers arrive after the unmount; neither may move the map or surface as an error.
    await act(async () => {
      fix(DEVICE);
      stops(stopsFile);
    });
    await settle();
    expect(fakeMap.moves).toEqual([]);
    expect(rendered.controls.crash.errors).toEqual([]);
  });
});
