/*
 * Drives the registration page through the rendered app, from the welcome link to the home screen,
 * and checks both what the passenger sees and what reaches the account, store, function and
 * analytics services. Tests open the page first, put spies on the services it returned, then fill
 * the form and press Register. Where a service has to fail or be slow, the `adapt` option replaces
 * just that part before the app is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PlatformChannelError } from '../platform/auth';
import { CallableError } from '../platform/callable_functions';
import { StoreError } from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';
import { messageUnder, pickDateOfBirth, settleUntil, typeInto } from '../test_support/account_forms';
import { renderApp, settle } from '../test_support/render_app';
import { testDemoEmail, testSettings } from '../test_support/test_services';

// The test clock stands at 2 June 2025.
const fields = [
  'register-name',
  'register-date-of-birth',
  'register-email',
  'register-confirm-email',
  'register-password',
  'register-postcode',
  'register-savercard',
] as const;

/**
 * Returns the rendered app with its services and controls. Spies are placed on those after this
 * call, so they see what the Register button does and not what the start of the app did.
 */
async function openRegistration(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp(options);
  fireEvent.press(await screen.findByText('Register now'));
  await settle();
  return app;
}

/**
 * Fills every field with values that pass validation, so a test names only what it is about. One
 * address goes into both email fields, which keeps them matching when it is overridden, and the
 * savercard stays empty unless given.
 */
async function fillValidForm(overrides: { email?: string; savercard?: string; born?: string } = {}) {
  const email = overrides.email ?? 'sam.new@corvane.example';
  typeInto('Full Name *', 'Sam Fielding');
  await pickDateOfBirth('Date of Birth *', overrides.born ?? '14/05/1990');
  typeInto('Email Address *', email);
  typeInto('Confirm Email Address *', email);
  typeInto('Password *', 'bus-pass-42');
  typeInto('Postcode *', 'NR2 4AB');
  typeInto('SaverCard Number (if held)', overrides.savercard ?? '');
}

/** Presses Register and waits until the work it starts has let the progress overlay go. */
async function pressRegister() {
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await settle();
  // When validation stops the form no overlay is up, so this condition holds at once and the
  // helper serves failing and passing forms alike.
  await settleUntil(() => screen.queryByTestId('progress-overlay') === null);
}

/**
 * Gives one entry per field in the order of `fields`, with null where no message is shown, so a
 * test compares the whole form at once.
 */
const messages = () => fields.map(messageUnder);

describe('registration page', () => {
  it('shows each validator’s first failing message under its field, and calls nothing', async () => {
    const { services } = await openRegistration();
    const create = jest.spyOn(services.auth, 'createAccount');
    const call = jest.spyOn(services.functions, 'call');

    await pressRegister();
    // The untouched form. Only the savercard is optional, so it alone has no message.
    expect(messages()).toEqual([
      'Please enter your full name',
      'Please enter your date of birth',
      'Please enter your email address',
      'Please enter your email address',
      'Please enter a password',
      'Please enter your postcode',
      null,
    ]);

    // Now each field holds something, and the messages move on from "missing" to what is wrong
    // with the entry. The clock stands at 2 June 2025, so a birth date of 3 June 2020 is one day
    // short of five years.
    typeInto('Full Name *', 'Sam');
    await pickDateOfBirth('Date of Birth *', '03/06/2020'); // five years old tomorrow
    typeInto('Email Address *', 'sam@my-domain.com');
    typeInto('Confirm Email Address *', 'SAM@my-domain.com');
    typeInto('Password *', ' ');
    typeInto('Postcode *', 'no postcode here');
    typeInto('SaverCard Number (if held)', '1234');
    await pressRegister();
    expect(messages()).toEqual([
      'Please enter both your first and surname',
      'You are too young to register for this app',
      'Please enter a valid email address',
      'Please enter a matching email address',
      null,
      'Please enter a valid postcode',
      'Please enter a valid SaverCard number',
    ]);
    expect(screen.getByTestId('register-savercard').props.value).toBe('1234');

    // Corrects the name and the date only. The birthday falls on the day itself, which shows that
    // exactly five years is old enough, while seven digits are still one short of the eight used
    // for a valid card below.
    typeInto('Full Name *', 'Sam ');
    await pickDateOfBirth('Date of Birth *', '02/06/2020'); // five years old today
    typeInto('SaverCard Number (if held)', '1234567');
    await pressRegister();
    expect(messages().slice(0, 2)).toEqual([null, null]);
    expect(messageUnder('register-savercard')).toBe('Please enter a valid SaverCard number');
    expect(screen.getByRole('button', { name: 'Date of Birth *, 02/06/2020' })).toBeOnTheScreen();

    // Checked after all three presses, so none of them reached the account service or the back
    // end.
    expect(create).not.toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
  });

  it('the date-of-birth picker opens on the years, then the calendar on the chosen year', async () => {
    await openRegistration();
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth *' }));
    const thisYear = await screen.findByRole('button', { name: '2025' });
    expect(thisYear.props.accessibilityState).toMatchObject({ selected: true });
    // The typed-date button belongs to the calendar, so its absence here shows that the years are
    // on view, and its appearance below that the calendar has replaced them.
    expect(screen.queryByLabelText('Type in date')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '1990' }));
    await settleUntil(() => screen.queryByLabelText('Type in date') !== null);
    expect(screen.queryByTestId('date-of-birth-years')).toBeNull();
    // Picking a year changes the year alone: the day and month are still those of the test clock,
    // 2 June.
    expect(screen.getByDisplayValue('02/06/1990')).toBeTruthy();
  });

  it('registers without a savercard: no check, profile written, sign-up recorded, signed in on the home screen', async () => {
    // The write takes a moment, as over a network, so the home screen reads the profile before it lands.
    const { services, controls } = await openRegistration({
      // Spreads the services and the store so that all else works as before, and delays
      // `setDocument` alone before passing it to the real one.
      adapt: (s) => ({
        ...s,
        store: {
          ...s.store,
          setDocument: (path, data, options) =>
            new Promise((wait) => setTimeout(wait, 50)).then(() => s.store.setDocument(path, data, options)),
        },
      }),
    });
    const call = jest.spyOn(services.functions, 'call');
    await fillValidForm();
    // Pressed directly and not through `pressRegister`, so that the short rounds below run while
    // the delayed write is still pending.
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    for (let step = 0; step < 10; step++) await settle(10); // lets the home screen render meanwhile

    expect(await screen.findByText('Corvane')).toBeOnTheScreen();
    expect(screen.queryByTestId('register-screen')).toBeNull();
    const user = services.auth.currentUser();
    expect(user?.email).toBe('sam.new@corvane.example');
    expect(call).not.toHaveBeenCalled();
    // Read through the admin store, which shows what was stored and not what the page believes it
    // sent.
    const stored = await controls.adminStore.getDocument(`users/${user?.uid}`);
    // `toEqual` also rejects extra fields. Months count from zero in a JavaScript date, so 4 is
    // May, and the unused savercard is stored as an empty text and not left out.
    expect(stored.data).toEqual({
      name: 'Sam Fielding',
      postcode: 'NR2 4AB',
      email: 'sam.new@corvane.example',
      dateOfBirth: StoreTimestamp.fromDate(new Date(1990, 4, 14)),
      saverCard: '',
    });
    expect(controls.analytics.events).toContainEqual({ name: 'sign_up', params: { method: 'email' } });
    expect(controls.analytics.userIds.at(-1)).toBe(user?.uid);
    // Compares the full list of requests, so a second verification message would fail the test
    // too.
    expect(controls.auth.emailRequests.map((r) => [r.kind, r.email])).toEqual([
      ['verification', 'sam.new@corvane.example'],
    ]);
  });

  it('checks an entered savercard with the date of birth before creating the account, and stores it', async () => {
    const { services, controls } = await openRegistration();
    const call = jest.spyOn(services.functions, 'call');
    // The passenger types eight digits and the field shows them in fours. The back end and the
    // profile get the full number, 6335970171 followed by 12345674, and the date 14/05/1990 is
    // sent as 1990-05-14.
    await fillValidForm({ savercard: '12345674' });
    expect(screen.getByTestId('register-savercard').props.value).toBe('1234 5674');
    await pressRegister();

    expect(await screen.findByText('Corvane')).toBeOnTheScreen();
    expect(call).toHaveBeenCalledWith('validateSavercard', { isrn: '633597017112345674', dob: '1990-05-14' });
    const uid = services.auth.currentUser()?.uid;
    expect((await controls.adminStore.getDocument(`users/${uid}`)).data?.saverCard).toBe(
      '633597017112345674',
    );
  });

  it.each([
    ['refuses a valid number', undefined, '76543214', 'You did not enter an active SaverCard number.'],
    [
      'cannot be reached',
      () => Promise.reject(new CallableError('unavailable', 'offline')),
      '12345674',
      'There was an error checking your SaverCard. Please check that you have an internet connection and try again.',
    ],
  ])('when the back end %s, says so and creates no account', async (_label, call, savercard, message) => {
    // The lapsed card of the demo register is well formed but not active.
    const { services } = await openRegistration({
      // With no `call` the test back end answers for itself and turns the card down. Otherwise its
      // function is replaced by one that rejects, so the number's own validity plays no part.
      adapt: (s) => (call === undefined ? s : { ...s, functions: { call } }),
    });
    const create = jest.spyOn(services.auth, 'createAccount');
    await fillValidForm({ savercard });
    await pressRegister();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // The savercard check comes before the account is made, so either failure leaves nobody signed
    // in and no account to clear up.
    expect(create).not.toHaveBeenCalled();
    expect(services.auth.currentUser()).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    await settle();
    // Closing the message returns to the same form with its entries, so the passenger can try
    // again without typing them anew.
    expect(screen.getByTestId('register-email').props.value).toBe('sam.new@corvane.example');
  });

  it.each([
    [
      'an address already registered',
      undefined,
      "There was an error registering you. Please check you have an internet connection and that you haven't registered with this email address before.",
    ],
    [
      'a bare platform error',
      new PlatformChannelError('ERROR', 'channel failed'),
      "There was an error registering you. Please check that you haven't registered with this email address before.",
    ],
  ])('explains %s and keeps the entries', async (_label, platformError, message) => {
    await openRegistration({
      // The first row relies on the demo address already having an account. The second replaces
      // `createAccount`, so its rejection does not depend on the address.
      adapt: (s) =>
        platformError === undefined
          ? s
          : { ...s, auth: { ...s.auth, createAccount: () => Promise.reject(platformError) } },
    });
    await fillValidForm({ email: testDemoEmail });
    await pressRegister();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(screen.getByTestId('register-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('register-password').props.value).toBe('bus-pass-42');
  });

  it('carries on with the signed-in account when a second attempt follows a failed profile write', async () => {
    // Read at every write and not just when the app is built, so changing it between the two
    // presses mends the store while the same page stays open.
    let failWrites = true;
    const { services, controls } = await openRegistration({
      adapt: (s) => ({
        ...s,
        store: {
          ...s.store,
          setDocument: (path, data, options) =>
            failWrites
              ? Promise.reject(new StoreError('unavailable', 'offline'))
              : s.store.setDocument(path, data, options),
        },
      }),
    });
    const create = jest.spyOn(services.auth, 'createAccount');
    await fillValidForm();
    await pressRegister();
    expect(await screen.findByText(/There was an error registering you/)).toBeOnTheScreen();
    // The account was created before the profile write failed, so someone is signed in already.
    // The identifier is kept to compare with the one after the second attempt.
    const uid = services.auth.currentUser()?.uid;
    expect(uid).toBeDefined();
    fireEvent.press(screen.getByText('Close'));
    await settle();

    failWrites = false;
    await pressRegister();
    expect(await screen.findByText('Corvane')).toBeOnTheScreen();
    // Counts both attempts together: the second press must not ask for another account, as the
    // address is taken by then.
    expect(create).toHaveBeenCalledTimes(1);
    expect(services.auth.currentUser()?.uid).toBe(uid);
    expect((await controls.adminStore.getDocument(`users/${uid}`)).data?.name).toBe('Sam Fielding');
    // A single sign-up is recorded over the two attempts, so a retry does not count the passenger
    // twice.
    expect(controls.analytics.events.filter((e) => e.name === 'sign_up')).toHaveLength(1);
  });

  it('opens the privacy policy on the network website', async () => {
    const { controls } = await openRegistration();
    fireEvent.press(screen.getByRole('link', { name: 'privacy policy' }));
    await act(() => settle());
    expect(controls.browser.opened).toEqual([`${testSettings.networkWebsiteUrl}/privacy-policy`]);
  });
});
