/*
 * Checks that a component using one named hook redraws for its own field alone. Two readers share
 * one model, and each logs the values it was drawn with, so an unwanted redraw shows up as an
 * extra entry.
 */
import { act, render } from '@testing-library/react-native';
import { Place } from '../journey_planner/place';
import { HomeModel } from './home_model';
import { HomeModelProvider, useAppVersion, useSelectedTab } from './home_model_context';

/** Records each value a component reading one field was drawn with. */
function Reader({ read, draws }: { read: () => unknown; draws: unknown[] }) {
  // Runs on every draw, the first included, so the array's length is the number of draws.
  draws.push(read());
  return null;
}

describe('the home model’s named hooks', () => {
  it('redraw a reader when its field changes, and only then', async () => {
    const model = new HomeModel();
    const tabDraws: unknown[] = [];
    const versionDraws: unknown[] = [];
    render(
      <HomeModelProvider value={model}>
        <Reader read={useSelectedTab} draws={tabDraws} />
        <Reader read={useAppVersion} draws={versionDraws} />
      </HomeModelProvider>,
    );
    const device = {
      getStableDeviceId: async () => null,
      getAppVersion: async () => '4.2.0',
      androidApiLevel: () => null,
    };
    // Awaited so that the version is stored and the redraw done before the next step.
    await act(() => model.loadAppVersion({ device }));
    act(() => model.tapTab('buy'));
    // Two store updates, but the tab changes only in the first, so 'plan' is expected once.
    act(() => {
      const cromer = new Place('Cromer', 52.931, 1.3);
      model.handOverPlan({ start: cromer, end: cromer, depTime: null, arrTime: new Date() });
      model.takePlannerArgs();
    });
    expect(versionDraws).toEqual(['', '4.2.0']);
    expect(tabDraws).toEqual(['tickets', 'buy', 'plan']);
  });
});
