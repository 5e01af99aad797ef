import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DocumentData } from '../platform/document_store';
import { userPath } from '../models/store_queries';
import { renderApp, settle, tapTab } from './render_app';
import { testDemoEmail, testDemoPassword } from './test_services';

/**
 * The app signed in as the demo passenger, on the Buy tab once its catalogue
 * has arrived; `profile` fields replace the passenger's own before the app reads them.
 */
export async function openBuyTab(options: Parameters<typeof renderApp>[0] & { profile?: DocumentData } = {}) {
  const { profile, ...appOptions } = options;
  const app = await renderApp(appOptions);
  await act(async () => {
    const user = await app.services.auth.signIn(testDemoEmail, testDemoPassword);
    if (profile !== undefined) {
      await app.controls.adminStore.setDocument(userPath(user.uid), profile, { merge: true });
    }
  });
  await showBuyTab();
  return app;
}

/** Taps the Buy tab and lets its live catalogue arrive. */
export async function showBuyTab(): Promise<void> {
  tapTab(1);
  await settle();
}

/** Walks the catalogue to a product and presses its "Purchase". */
export async function purchase(scheme: string, period: string, productName: string): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: scheme }));
  fireEvent.press(await screen.findByRole('button', { name: period }));
  fireEvent.press(await screen.findByRole('button', { name: `Purchase ${productName}` }));
  await screen.findByText('You have selected the following ticket');
}
