/*
 * Exercises the sign-in form in the whole rendered app: empty fields, refused sign-ins, oversized
 * input, a successful sign-in and the password reset dialog. `fillAndSubmit` types and presses as
 * a passenger would; the tests then look at the screen, at spies on the auth service or at
 * recorded analytics. Where a test needs its own `signIn`, the `adapt` option replaces that one
 * method and keeps the other services.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthError } from '../platform/auth';
import { testDemoEmail, testDemoPassword } from '../test_support/test_services';
import { renderApp, settle } from '../test_support/render_app';

/**
 * Waits for the e-mail field, as the form may not be on screen yet; the password field and the
 * button belong to the same form and can then be looked up directly.
 */
async function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('sign-in-email'), email);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
  fireEvent.press(screen.getByText('Sign In'));
  await settle();
}

describe('sign-in form', () => {
  it('shows both messages for empty fields and makes no call', async () => {
    const { services } = await renderApp();
    // Spying after the render still works, because the form looks up `auth.signIn` at the moment
    // of the press.
    const signIn = jest.spyOn(services.auth, 'signIn');
    fireEvent.press(await screen.findByText('Sign In'));
    expect(await screen.findByText('Please enter your email address')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('shows only the missing field’s message', async () => {
    const { services } = await renderApp();
    const signIn = jest.spyOn(services.auth, 'signIn');
    await fillAndSubmit('', testDemoPassword);
    expect(await screen.findByText('Please enter your email address')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter your password')).toBeNull();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('explains a wrong password in a dialog and keeps the entries', async () => {
    await renderApp();
    await fillAndSubmit(testDemoEmail, 'not-the-password');
    expect(
      await screen.findByText(
        'There was an error signing you in. Please check that you have an internet connection and that you have registered with this email address and password.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close'));
    await settle();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/There was an error signing you in/)).toBeNull();
    expect(screen.getByTestId('sign-in-email').props.value).toBe(testDemoEmail);
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });

  it('reports a network failure with the same message', async () => {
    await renderApp({
      adapt: (services) => ({
        ...services,
        auth: {
          ...services.auth,
          // Rejects whatever is typed, so even the correct demo password ends in the failure
          // dialog.
          signIn: () => Promise.reject(new AuthError('network-request-failed', 'offline')),
        },
      }),
    });
    await fillAndSubmit(testDemoEmail, testDemoPassword);
    expect(await screen.findByText(/There was an error signing you in/)).toBeOnTheScreen();
  });

  // Both entries are non-empty, so the form's validators let them through to `auth.signIn`, the
  // call being timed. The long address has 100,003 characters.
  it.each([
    ['a long run of dots in the address', `a@${'.'.repeat(100_000)}@`, testDemoPassword],
    ['a very long password', testDemoEmail, 'p'.repeat(100_000)],
  ])('answers %s at once with the usual message', async (_label, email, password) => {
    const durations: number[] = [];
    await renderApp({
      adapt: (services) => ({
        ...services,
        auth: {
          ...services.auth,
          // `services` here is the set handed to `adapt`, so the inner call reaches the original
          // `signIn` and not this wrapper again.
          signIn: async (...args) => {
            const started = performance.now();
            try {
              return await services.auth.signIn(...args);
            } finally {
              // Recorded in `finally` because these attempts reject; the rejection still travels
              // on to the form, which needs it to show the dialog.
              durations.push(performance.now() - started);
            }
          },
        },
      }),
    });
    // The 50 ms budget is held where the work is done (the address rule and the local accounts).
    // Here, inside a whole rendered app on a busy machine, the fastest of three tries must still be
    // far from the seconds a backtracking pattern took.
    for (let attempt = 0; attempt < 3; attempt++) {
      await fillAndSubmit(email, password);
      expect(await screen.findByText(/There was an error signing you in/)).toBeOnTheScreen();
      // The dialog must be gone before the next try, or the search would match the message left by
      // this one.
      fireEvent.press(screen.getByText('Close'));
      await settle();
    }
    // Three entries show that each press reached `signIn`.
    expect(durations).toHaveLength(3);
    // Times of 620, 90 and 110 ms would pass, as the minimum is 90; only three slow tries fail the
    // test.
    expect(Math.min(...durations)).toBeLessThan(500);
  });

  it('signs in exactly as typed, logs in analytics and shows the tabs', async () => {
    const { controls, services } = await renderApp();
    await fillAndSubmit(testDemoEmail, testDemoPassword);
    expect(await screen.findByText('Corvane')).toBeOnTheScreen();
    for (const label of ['Tickets', 'Buy', 'Plan', 'Settings']) {
      // The bottom bar draws each label twice, and `getByText` throws on several matches.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(controls.analytics.events.map((e) => e.name)).toContain('login');
    expect(services.auth.currentUser()?.email).toBe(testDemoEmail);
  });

  it('opens the reset dialog with the shared field text and sends the request', async () => {
    const { model, services } = await renderApp();
    // A spy without a replacement still calls the real method, so the dialog gets a genuine
    // answer.
    const reset = jest.spyOn(services.auth, 'sendPasswordReset');
    // The discount-code dialog left its text in the shared field.
    act(() => model._dialogController.setText('WINTER10'));
    fireEvent.press(await screen.findByText('Forgotten password?'));
    expect(await screen.findByText('Reset your Password')).toBeOnTheScreen();
    expect(screen.getByTestId('password-reset-email').props.value).toBe('WINTER10');
    // `changeText` replaces the whole text, so nothing of the discount code is left in the address
    // sent.
    fireEvent.changeText(screen.getByTestId('password-reset-email'), testDemoEmail);
    fireEvent.press(screen.getByText('Send'));
    await settle();
    expect(screen.queryByText('Reset your Password')).toBeNull();
    expect(reset).toHaveBeenCalledWith(testDemoEmail);
  });
});
