/*
 * Renders the strip of journey cards inside a small stateful parent and checks the card text, the
 * step chips, the scaling, opening and swiping. The strip does not own its selection: it reports a
 * page through `onPageSelected`, and the parent passes the new index back, as `Planner` does here.
 * Layout and scroll events are sent by hand because the test renderer measures nothing itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { JourneyCards } from './journey_cards';

/**
 * Seconds since the epoch for a local clock time on 2 June 2025 (month 5 is June), so the times
 * shown do not depend on the machine's time zone.
 */
const localSeconds = (hour: number, minute: number) => new Date(2025, 5, 2, hour, minute).getTime() / 1000;

function journey(arrival: number, steps: unknown[], departure?: number) {
  // Without a departure the member is left out altogether.
  const leaving = departure === undefined ? {} : { departure_time: { value: departure } };
  return { legs: [{ ...leaving, arrival_time: { value: arrival }, steps }] };
}
const walk = (seconds: number, text: string) => ({
  travel_mode: 'WALKING',
  duration: { value: seconds, text },
});

/**
 * The two walks sit on either side of the limit, 90 s hidden and 91 s shown. The bus has a short
 * name but no colour, the train a full name and a colour, and the ferry is a mode that falls to
 * "Other step". Leaving at 06:40 and arriving at 07:05 gives the 25 minutes.
 */
const first = journey(
  localSeconds(7, 5),
  [
    walk(90, '2 mins'),
    { travel_mode: 'TRANSIT', transit_details: { line: { short_name: '25', vehicle: { type: 'BUS' } } } },
    walk(91, '3 mins'),
    {
      travel_mode: 'TRANSIT',
      transit_details: { line: { name: 'Wherry Line', color: '#FFFF00', vehicle: { type: 'HEAVY_RAIL' } } },
    },
    { travel_mode: 'FERRY' },
  ],
  localSeconds(6, 40),
);
const second = journey(localSeconds(7, 35), [walk(600, '10 mins')]);

async function renderCards(initialRoute = 0) {
  const opened: unknown[] = [];
  const selected: number[] = [];
  // Keeps the selection in state so that a reported page comes back as a prop; with a fixed prop,
  // the selected card would never change.
  function Planner() {
    const [selectedRoute, setSelectedRoute] = useState(initialRoute);
    return (
      <JourneyCards
        routes={[first, second]}
        selectedRoute={selectedRoute}
        onPageSelected={(index) => {
          selected.push(index);
          setSelectedRoute(index);
        }}
        onOpen={(route) => opened.push(route)}
      />
    );
  }
  render(
    <PaperProvider>
      <Planner />
    </PaperProvider>,
  );
  // Gives the strip a width of 400, from which 80% makes each card 320 wide. The swipe test relies
  // on these numbers.
  fireEvent(screen.getByTestId('journey-cards'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
  });
  // The icon font loads asynchronously.
  await act(async () => undefined);
  return { opened, selected };
}

describe('JourneyCards', () => {
  it('shows the arrival and one chip per step, leaving out walks of 90 s or less', async () => {
    await renderCards();
    const card = within(screen.getByTestId('journey-card-selected'));
    card.getByText('Arrive at 07:05');
    // Beside it, when to leave and for how long.
    card.getByText('Leave 06:40 · 25 mins');
    expect(card.queryByLabelText('Walk 2 mins')).toBeNull();
    card.getByLabelText('Walk 3 mins');
    card.getByLabelText('Bus 25');
    card.getByLabelText('Train Wherry Line');
    card.getByLabelText('Other step');
    // The yellow line gets black text, while the bus, which has no colour of its own, gets white.
    expect(card.getByText('Wherry Line')).toHaveStyle({ color: 'rgba(0, 0, 0, 1)' });
    expect(card.getByText('25')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
  });

  it('draws the card in view at full size and the others smaller', async () => {
    await renderCards(1);
    // Route 1 is selected, so the first card without the selected test ID is route 0.
    const [other] = screen.getAllByTestId('journey-card');
    expect(other).toHaveStyle({ transform: [{ scale: 0.9 }] });
    expect(screen.getByTestId('journey-card-selected')).toHaveStyle({ transform: [{ scale: 1 }] });
    within(screen.getByTestId('journey-card-selected')).getByText('Arrive at 07:35');
    // A journey without a departure time says only when it arrives.
    expect(within(screen.getByTestId('journey-card-selected')).queryByText(/^Leave /)).toBeNull();
  });

  it('opens the journey from "See Journey" and from the card itself', async () => {
    const { opened } = await renderCards();
    const card = within(screen.getByTestId('journey-card-selected'));
    fireEvent.press(card.getByRole('button', { name: 'See Journey' }));
    fireEvent.press(card.getByText('Arrive at 07:05'));
    // Exactly two entries: pressing the button must not also count as a press on the card around
    // it.
    expect(opened).toEqual([first, first]);
  });

  it('changes the card in view once a swipe passes half a card (80% of the strip)', async () => {
    const { selected } = await renderCards();
    const list = screen.UNSAFE_getByType(FlatList);
    const scrollTo = (x: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 720, height: 200 },
          layoutMeasurement: { width: 400, height: 200 },
        },
      });
    // Half a card is 160, so 150 stays on card 0 and 170 moves to card 1. At 320 the page is still
    // 1 and nothing is reported again; 100 goes back to 0.
    scrollTo(150);
    scrollTo(170);
    scrollTo(320);
    scrollTo(100);
    expect(selected).toEqual([1, 0]);
    within(screen.getByTestId('journey-card-selected')).getByText('Arrive at 07:05');
  });
});
