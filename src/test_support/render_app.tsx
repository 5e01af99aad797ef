import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { HomeModel } from '../home/home_model';
import { MyApp } from '../my_app';
import { createFatalReporter } from '../platform/fatal_reporter';
import type { LocalServicesOptions } from '../platform/local/create_local_services';
import { PaymentSheetStandInView } from '../platform/local/device/payment_sheet_stand_in_view';
import { fakeMapService } from './fake_map_view';
import { createTestLocalServices, testSettings } from './test_services';
import type { Services } from '../platform/services';

/**
 * Renders the whole app on a fresh in-memory local back end and hands back
 * its services, controls and home model, so a test reads what the passenger
 * sees and what the back end recorded. `strict` renders it under React's
 * strict mode, which mounts every component twice.
 */
export async function renderApp(
  options: Partial<LocalServicesOptions> & {
    adapt?: (services: Services) => Services;
    strict?: boolean;
  } = {},
) {
  const { adapt, strict = false, ...localOptions } = options;
  const local = await createTestLocalServices({
    paymentSheetView: PaymentSheetStandInView,
    map: fakeMapService,
    ...localOptions,
  });
  const services = adapt ? adapt(local.services) : local.services;
  // As start-up does before the app is shown.
  await services.payments.configure({
    publishableKey: testSettings.paymentPublishableKey,
    merchantIdentifier: testSettings.applePayMerchantIdentifier,
  });
  const reportFatal = createFatalReporter(services.crash);
  const model = new HomeModel();
  const app = <MyApp services={services} settings={testSettings} reportFatal={reportFatal} model={model} />;
  const screen = render(strict ? <StrictMode>{app}</StrictMode> : app);
  return { screen, services, controls: local.controls, model, reportFatal };
}

/** Lets pending answers of the local back end (promises and short timers) arrive. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Taps a bottom-bar tab. The bar takes touches only once it has been laid out, which tests must report. */
export function tapTab(index: 0 | 1 | 2 | 3): void {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`tab-${index}`));
}
