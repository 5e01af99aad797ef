import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { PlannerShared } from '../journey_planner/planner_shared';
import { PlannerSharedProvider } from '../journey_planner/planner_shared_context';
import { createFatalReporter } from '../platform/fatal_reporter';
import type { LocalServicesOptions } from '../platform/local/create_local_services';
import type { LocalFunction } from '../platform/local/server/functions/local_function';
import { AlertProvider } from '../views/common/alert_dialog';
import { appLocale, AppLocaleProvider } from '../views/common/app_locale';
import { FatalProvider } from '../views/common/fatal_context';
import { ServicesProvider } from '../views/common/services_context';
import { SettingsProvider } from '../views/common/settings_context';
import { fakeMapService } from './fake_map_view';
import { createTestLocalServices, testSettings } from './test_services';

/** A callable function of the local back end answered by `run`, open to a passenger not signed in. */
export function fakeFunction(
  name: string,
  run: (args: Readonly<Record<string, unknown>>) => unknown,
): LocalFunction {
  return { name, allowUnauthenticated: true, run: (_context, args) => Promise.resolve(run(args)) };
}

/**
 * Renders a journey planner part (search panel, stop panel, favourite stops, map)
 * on a fresh local back end without demo data, with the app's providers and
 * a fresh planner state unless given one; `preferences` are stored on the device first.
 * `wrap` puts another element in the same providers, for `rerender`.
 */
export async function renderPlannerPart(
  element: ReactElement,
  options: Partial<LocalServicesOptions> & {
    preferences?: Readonly<Record<string, string>>;
    /** Switches to Jest's fake timers, from this instant, once the services are ready. */
    fakeTimersFrom?: Date;
    /** The planner state, as earlier screens of the process left it. */
    shared?: PlannerShared;
  } = {},
) {
  const { preferences = {}, fakeTimersFrom, shared = new PlannerShared(), ...localOptions } = options;
  const { services, controls } = await createTestLocalServices({
    seedSteps: [],
    map: fakeMapService,
    ...localOptions,
  });
  for (const [key, value] of Object.entries(preferences)) await services.preferences.setString(key, value);
  if (fakeTimersFrom !== undefined) jest.useFakeTimers({ now: fakeTimersFrom });
  const reportFatal = createFatalReporter(services.crash);
  const wrap = (child: ReactElement) => (
    <ServicesProvider value={services}>
      <AppLocaleProvider value={appLocale}>
        <SettingsProvider value={testSettings}>
          <FatalProvider value={reportFatal}>
            <PaperProvider>
              <AlertProvider>
                <PlannerSharedProvider value={shared}>{child}</PlannerSharedProvider>
              </AlertProvider>
            </PaperProvider>
          </FatalProvider>
        </SettingsProvider>
      </AppLocaleProvider>
    </ServicesProvider>
  );
  const view = render(wrap(element));
  return { view, wrap, services, controls, shared };
}
