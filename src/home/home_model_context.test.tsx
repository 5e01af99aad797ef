import { act, render } from '@testing-library/react-native';
import { Place } from '../journey_planner/place';
import { HomeModel } from './home_model';
import { HomeModelProvider, useHomeField } from './home_model_context';
import type { HomeState } from './home_state';

/** Records each value a component reading one field was drawn with. */
function Reader({ field, draws }: { field: keyof HomeState; draws: unknown[] }) {
  draws.push(useHomeField(field));
  return null;
}

describe('useHomeField', () => {
  it('redraws a reader when its field changes, and only then', async () => {
    const model = new HomeModel();
    const tabDraws: unknown[] = [];
    const versionDraws: unknown[] = [];
    render(
      <HomeModelProvider value={model}>
        <Reader field="_selectedTab" draws={tabDraws} />
        <Reader field="_appVersion" draws={versionDraws} />
      </HomeModelProvider>,
    );
    const device = {
      getStableDeviceId: async () => null,
      getAppVersion: async () => '4.2.0',
      androidApiLevel: () => null,
    };
    await act(() => model.loadAppVersion({ device }));
    act(() => model.tapTab(1));
    act(() => {
      const cromer = new Place('Cromer', 52.931, 1.3);
      model.handOverPlan({ start: cromer, end: cromer, depTime: null, arrTime: new Date() });
      model.takePlannerArgs();
    });
    expect(versionDraws).toEqual(['', '4.2.0']);
    expect(tabDraws).toEqual([0, 1, 2]);
  });
});
