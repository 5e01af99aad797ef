/*
 * Drives the settings list inside the whole rendered app and checks where its rows lead, then
 * follows the passenger back to the signed-out form and on to registration. Two tests start from
 * `renderSignedIn`, which signs in through the auth service directly. The test about the kept
 * e-mail address types into the form instead, because its assertions concern what was typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testDemoEmail, testDemoPassword, testSettings } from '../test_support/test_services';
import { renderApp, settle, tapTab } from '../test_support/render_app';

async function renderSignedIn() {
  const app = await renderApp({ appVersion: '4.2.0' });
  // This sign-in bypasses the form, so `act` is needed for React to apply the updates it sets off
  // before the tab is pressed.
  await act(async () => {
    await app.services.auth.signIn(testDemoEmail, testDemoPassword);
  });
  // Positions count from zero, so 3 is the fourth tab.
  tapTab(3);
  expect(await screen.findByTestId('settings-tab')).toBeOnTheScreen();
  return app;
}

describe('settings list', () => {
  it('opens the network website and the About box with the app version', async () => {
    const { controls } = await renderSignedIn();
    fireEvent.press(screen.getByText('Corvane website'));
    await settle();
    expect(controls.browser.opened).toEqual([testSettings.networkWebsiteUrl]);
    fireEvent.press(screen.getByText('About'));
    expect(await screen.findByText('Version 4.2.0')).toBeOnTheScreen();
  });

  it('signs out to the sign-in form, clearing the analytics user', async () => {
    const { controls, model } = await renderSignedIn();
    fireEvent.press(screen.getByText('Logout'));
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    // Logout leaves the model's tab selection alone: the form shows while the state still says
    // settings.
    expect(model.state._selectedTab).toBe('settings');
    // Only the last recorded entry tells that the user was cleared; earlier ones may hold an id.
    expect(controls.analytics.userIds.at(-1)).toBeNull();
  });

  it('Logout empties the password field and keeps the e-mail address typed at sign-in', async () => {
    await renderApp();
    fireEvent.changeText(await screen.findByLabelText('Email Address'), testDemoEmail);
    fireEvent.changeText(screen.getByLabelText('Password'), testDemoPassword);
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByTestId('bottom-navigation-bar');
    tapTab(3);
    fireEvent.press(await screen.findByText('Logout'));
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email Address').props.value).toBe(testDemoEmail);
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('opens the registration page from the sign-in form', async () => {
    await renderApp();
    fireEvent.press(await screen.findByText('Register now'));
    expect(await screen.findByTestId('register-screen')).toBeOnTheScreen();
  });
});
