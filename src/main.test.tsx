/*
 * Runs the start-up sequence on local test services and checks its order, then checks how errors
 * that nothing catches are reported. `startupDeps` builds the dependencies, and `capturingHooks`
 * keeps the reporter that start-up installs so that a test can raise platform errors itself.
 * Reports end up in the local crash service, where the tests read them. The last test leaves
 * start-up out and wires a reporter to a screen part boundary directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { main, Root, type StartupDeps } from './main';
import type { GlobalErrorHooks } from './platform/error_hooks';
import type { ReportFatal } from './platform/fatal_reporter';
import { createFatalReporter } from './platform/fatal_reporter';
import {
  createTestLocalServices,
  testDemoEmail,
  testDemoPassword,
  testSettings,
} from './test_support/test_services';
import type { Services } from './platform/services';
import { FatalProvider } from './views/common/fatal_context';
import { ScreenPartBoundary } from './views/common/screen_part_boundary';
import { settle } from './test_support/render_app';

/** Stands in for the platform: hands each uncaught error to the installed reporter. */
function capturingHooks() {
  // Stays null until start-up installs a reporter; an error raised before then is dropped silently
  // by the optional calls below.
  let report: ReportFatal | null = null;
  const hooks: GlobalErrorHooks = { install: (r) => void (report = r) };
  return {
    hooks,
    uncaught: (error: unknown) => report?.(error, 'uncaught'),
    unhandledRejection: (reason: unknown) => report?.(reason, 'unhandledRejection'),
  };
}

/**
 * Overrides are spread last, so they replace the defaults, which are ready at once. The local
 * services are returned as well, for spying and for reading the reports.
 */
async function startupDeps(overrides: Partial<StartupDeps> = {}) {
  const local = await createTestLocalServices();
  const platform = capturingHooks();
  const deps: StartupDeps = {
    settings: testSettings,
    createServices: async () => local.services,
    errorHooks: platform.hooks,
    loadFonts: async () => undefined,
    offlineShell: { install: () => undefined },
    ...overrides,
  };
  return { deps, local, platform };
}

describe('start-up', () => {
  it('shows the first screen only once the services are ready', async () => {
    // `startupDeps` builds a set of its own too, but the override below means that the app
    // receives this one.
    const local = await createTestLocalServices();
    // The placeholder is replaced when start-up calls `createServices`, because a promise runs its
    // executor at once. Calling `ready` before that would do nothing.
    let ready: (services: Services) => void = () => undefined;
    const { deps } = await startupDeps({ createServices: () => new Promise<Services>((r) => (ready = r)) });
    render(<Root deps={deps} />);
    // Gives start-up the chance to go as far as it can, so the missing login text shows that it is
    // waiting and not merely slow.
    await settle();
    expect(screen.queryByText('Login')).toBeNull();
    ready(local.services);
    expect(await screen.findByText('Login')).toBeOnTheScreen();
  });

  it('configures the payment sheet with the deployment key before the app shows', async () => {
    const { deps, local } = await startupDeps();
    // The spy goes on before `main` runs. As `main` waits for this call before it resolves, the
    // check needs no further waiting.
    const configure = jest.spyOn(local.services.payments, 'configure');
    await main(deps);
    expect(configure).toHaveBeenCalledWith({
      publishableKey: testSettings.paymentPublishableKey,
      merchantIdentifier: testSettings.applePayMerchantIdentifier,
    });
  });
});

describe('errors that nothing catches', () => {
  it('reports an uncaught handler error and an unhandled rejection once each, and the app keeps running', async () => {
    const { deps, local, platform } = await startupDeps();
    render(<Root deps={deps} />);
    // Finding the field also proves that the error hooks are installed, since start-up does that
    // before the app is shown. The email is typed before the errors on purpose.
    fireEvent.changeText(await screen.findByTestId('sign-in-email'), testDemoEmail);

    const thrown = new Error('thrown in a button handler');
    platform.uncaught(thrown);
    platform.uncaught(thrown); // the same error surfacing twice is one report
    platform.unhandledRejection(new Error('nobody awaited this'));

    // Reports are reduced to plain values, so the comparison covers their number, order, severity
    // and context in one go.
    expect(local.controls.crash.errors.map((e) => [e.fatal, e.context, (e.error as Error).message])).toEqual([
      [true, 'uncaught', 'thrown in a button handler'],
      [true, 'unhandledRejection', 'nobody awaited this'],
    ]);
    // Only the password is entered here; signing in works only if the form kept the email through
    // both errors.
    fireEvent.changeText(screen.getByTestId('sign-in-password'), testDemoPassword);
    fireEvent.press(screen.getByText('Sign In'));
    // The signed-in tabs' code loads at the first sign-in, which takes a while on a busy machine.
    expect(await screen.findByText('Corvane', {}, { timeout: 5_000 })).toBeOnTheScreen();
  });

  it('replaces a screen part that fails to render and reports it once as fatal', async () => {
    const { services, controls } = await createTestLocalServices();
    // No start-up runs in this test, so the reporter is created here and handed down through the
    // provider.
    const report = createFatalReporter(services.crash);
    const Broken = () => {
      throw new Error('bad render');
    };
    // React logs render errors to the console even when a boundary catches them; this keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PaperProvider>
        <FatalProvider value={report}>
          <View>
            <ScreenPartBoundary>
              <Broken />
            </ScreenPartBoundary>
            <Text>Still here</Text>
          </View>
        </FatalProvider>
      </PaperProvider>,
    );
    expect(screen.getByTestId('error-placeholder')).toBeOnTheScreen();
    // The text is a sibling outside the boundary, so it has to survive the failure next to it.
    expect(screen.getByText('Still here')).toBeOnTheScreen();
    // React may try a failing component again before giving up, yet one failure must leave one
    // report.
    expect(controls.crash.errors).toHaveLength(1);
    expect(controls.crash.errors[0]).toMatchObject({ fatal: true, context: 'render' });
  });
});
