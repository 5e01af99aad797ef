/*
 * Renders the journey page inside a native stack and checks what it draws for walking, transit and
 * other steps, for a journey of several legs and for none. Each test hands a route object to
 * `showJourney`, gets the steps container back and searches inside it, while the arrival time is
 * read from the native header through `headerTitle`. The step fixtures are shared by the tests,
 * which only read them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { RootStackParamList } from '../views/common/routes';
import { ViewJourneyScreen } from './view_journey_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Months count from zero, so this is 2 June 2025. The time is built from local parts, so an
 * expected text such as 09:05 holds in whatever time zone the tests run.
 */
const localSeconds = (hour: number, minute: number) => new Date(2025, 5, 2, hour, minute).getTime() / 1000;

/**
 * The route is `unknown` so that tests can pass partial journeys, or `undefined` for no journey at
 * all.
 */
async function showJourney(route: unknown) {
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="ViewJourney" component={ViewJourneyScreen} initialParams={{ route }} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  // The icon font loads asynchronously.
  await act(async () => undefined);
  // Throws if the page has not been drawn by now, so every caller starts from a mounted container.
  return screen.getByTestId('journey-steps');
}

/** The native stack hands the page's title to the native header rather than drawing it as text. */
function headerTitle(): unknown {
  // The lookup is by the host component's name, which the typings do not accept, hence the cast.
  // It throws unless exactly one header exists, so it relies on the stack holding a single screen.
  return screen.UNSAFE_getByType('RNSScreenStackHeaderConfig' as never).props.title;
}

/**
 * The sub-steps cover bold text with a link, a distance without instructions, and a nested block.
 */
const walking = {
  travel_mode: 'WALKING',
  html_instructions: 'Walk to Castle Meadow',
  duration: { value: 420, text: '7 mins' },
  distance: { text: '0.5 km' },
  steps: [
    { html_instructions: 'Head <b>north</b> on <a href="https://example.com/x">Red Lion Street</a>' },
    { distance: { text: '20 m' } },
    { html_instructions: 'Turn left<div style="font-size:0.9em">Destination will be on the right</div>' },
  ],
};
const bus = {
  travel_mode: 'TRANSIT',
  html_instructions: 'Bus towards Thorpe St Andrew',
  duration: { text: '34 mins' },
  distance: { text: '12 km' },
  transit_details: {
    line: { name: 'Thorpe Circular', color: '#FFFF00', vehicle: { type: 'BUS' } },
    departure_time: { value: localSeconds(0, 7) },
    arrival_time: { value: localSeconds(0, 41) },
    departure_stop: { name: 'Castle Meadow' },
    arrival_stop: { name: 'Thorpe Green' },
  },
};
/**
 * The duration is here so that the test can show the page leaves it out.
 */
const ferry = {
  travel_mode: 'FERRY',
  html_instructions: 'Ferry to Reedham',
  duration: { text: '9 mins' },
  distance: { text: '1 km' },
};

describe('ViewJourneyScreen', () => {
  it('shows a walking step, its sub-steps with instructions as HTML, and its summary', async () => {
    // The spy has to be in place before the press below, or a call would go unseen.
    const openURL = jest.spyOn(Linking, 'openURL');
    const steps = within(
      await showJourney({ legs: [{ arrival_time: { value: localSeconds(9, 5) }, steps: [walking] }] }),
    );
    expect(headerTitle()).toBe('Arrive at 09:05');
    // `getByText` throws when nothing matches, so these bare calls are assertions too.
    steps.getByText('Walk to Castle Meadow');
    expect(steps.getByText('north')).toHaveStyle({ fontWeight: 'bold' });
    steps.getByText('Destination will be on the right');
    // Two HTML rows: the sub-step without instructions adds nothing.
    expect(steps.getAllByText(/^(Head |Turn left)/)).toHaveLength(2);
    // Only the sub-step without instructions carries this distance, so finding it would mean that
    // sub-step was drawn.
    expect(steps.queryByText('20 m')).toBeNull();
    steps.getByText('7 mins • 0.5 km');
    // The link's words stay readable, but pressing them must not open its address.
    fireEvent.press(steps.getByText('Red Lion Street'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows a transit step with its badge, leaving and arriving lines and summary', async () => {
    const steps = within(
      await showJourney({ legs: [{ arrival_time: { value: localSeconds(0, 41) }, steps: [bus] }] }),
    );
    expect(headerTitle()).toBe('Arrive at 00:41');
    const badge = steps.getByLabelText('Bus Thorpe Circular');
    // The line's `#FFFF00` in the form the style reports it; on so light a colour the name is
    // expected in black.
    expect(badge).toHaveStyle({ backgroundColor: 'rgba(255, 255, 0, 1)' });
    expect(within(badge).getByText('Thorpe Circular')).toHaveStyle({ color: 'rgba(0, 0, 0, 1)' });
    steps.getByText('Bus towards Thorpe St Andrew');
    // Seven minutes past midnight is written with the hour as 00.
    steps.getByText('Leaving at 00:07 from Castle Meadow');
    steps.getByText('Arriving at 00:41 to Thorpe Green');
    steps.getByText('34 mins • 12 km');
  });

  it('shows a step of another travel mode with its distance and without its duration', async () => {
    const steps = within(
      await showJourney({ legs: [{ arrival_time: { value: localSeconds(9, 5) }, steps: [ferry] }] }),
    );
    steps.getByText('Ferry to Reedham');
    steps.getByText('1 km');
    expect(steps.queryByText(/9 mins/)).toBeNull();
  });

  it("shows only the first leg's steps and arrival when the journey has several legs", async () => {
    const route = {
      legs: [
        { arrival_time: { value: localSeconds(8, 15) }, steps: [walking, bus] },
        { arrival_time: { value: localSeconds(10, 0) }, steps: [ferry] },
      ],
    };
    // The ferry belongs to the second leg alone, and that leg arrives at 10:00, so either one
    // showing up would reveal that later legs were read.
    const steps = within(await showJourney(route));
    expect(headerTitle()).toBe('Arrive at 08:15');
    steps.getByText('Walk to Castle Meadow');
    steps.getByText('Bus towards Thorpe St Andrew');
    expect(steps.queryByText('Ferry to Reedham')).toBeNull();
  });

  it('is an empty page without a journey', async () => {
    const steps = await showJourney(undefined);
    // The container itself is still drawn, otherwise `showJourney` would have thrown; it just has
    // nothing in it.
    expect(steps.children).toHaveLength(0);
    expect(headerTitle()).toBe('');
  });
});
