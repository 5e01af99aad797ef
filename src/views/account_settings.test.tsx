/*
 * Drives the account settings page through the rendered app: openAccountSettings signs in,
 * optionally rewrites the stored profile, and walks to the page by its tab and menu entry. Tests
 * then type, press buttons and compare three things: what the page shows, which service calls were
 * made, and what the store holds afterwards. The profile must be in place before the page opens,
 * because the form is filled from the first read. Failures are produced by the adapt option, which
 * swaps single services before the app renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthError } from '../platform/auth';
import { CallableError } from '../platform/callable_functions';
import type { DocumentData } from '../platform/document_store';
import { StoreError } from '../platform/document_store';
import type { Services } from '../platform/services';
import { StoreTimestamp } from '../platform/timestamp';
import { messageUnder, pickDateOfBirth, settleUntil, typeInto } from '../test_support/account_forms';
import { renderApp, settle, tapTab } from '../test_support/render_app';
import { testDemoEmail, testDemoPassword, testSettings } from '../test_support/test_services';

// The seeded demo passenger: Dana Whitlock, NR1 3JU, born 14 May 1990, no savercard.
const linkedCard = '633597017112345674';

interface Options {
  /** Replaces the stored profile before the page opens; undefined removes it. */
  profile?: DocumentData | undefined;
  /**
   * An address other than the demo one gets a new account instead of a sign-in.
   */
  email?: string;
  adapt?: (services: Services) => Services;
}

async function openAccountSettings(options: Options = {}) {
  const app = await renderApp({ adapt: options.adapt });
  const email = options.email ?? testDemoEmail;
  await act(async () => {
    // Both branches have to end with a user signed in, because the uid read below forms the path
    // of the profile document.
    if (email !== testDemoEmail) await app.services.auth.createAccount(email, 'review-pass-1');
    else await app.services.auth.signIn(testDemoEmail, testDemoPassword);
  });
  const uid = app.services.auth.currentUser()?.uid ?? '';
  const path = `users/${uid}`;
  // Tests for the key, not the value: leaving profile out keeps the seeded document, while passing
  // undefined deletes it.
  if ('profile' in options) {
    const admin = app.controls.adminStore;
    if (options.profile === undefined) await admin.deleteDocument(path);
    else await admin.setDocument(path, options.profile, { merge: false });
  }
  tapTab(3);
  fireEvent.press(await screen.findByText('Account Settings'));
  await settle();
  expect(screen.getByTestId('account-settings-screen')).toBeOnTheScreen();
  // Reads the document afresh at each call, so a test sees the state after its last action.
  const stored = async () => (await app.controls.adminStore.getDocument(path)).data;
  return { ...app, uid, stored };
}

/**
 * Builds the whole expected document, so comparing with toEqual also catches a field that was lost
 * or added by a save. Month 4 is May, as months count from 0.
 */
const demoProfile = (fields: DocumentData = {}): DocumentData => ({
  name: 'Dana Whitlock',
  postcode: 'NR1 3JU',
  email: testDemoEmail,
  dateOfBirth: StoreTimestamp.fromDate(new Date(1990, 4, 14)),
  saverCard: '',
  ...fields,
});

const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

/** Presses a button and waits until the work it starts has let the progress overlay go. */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  // Settling once may not be enough for a save, which goes through several asynchronous steps. The
  // overlay is up for that whole time, so its absence marks the end.
  await settleUntil(() => screen.queryByTestId('progress-overlay') === null);
}

const pageIsOpen = () => screen.queryByTestId('account-settings-screen') !== null;

describe('account settings page', () => {
  it('shows the stored details with the date of birth fixed and an empty savercard field', async () => {
    await openAccountSettings();
    expect(valueOf('account-name')).toBe('Dana Whitlock');
    expect(valueOf('account-email')).toBe(testDemoEmail);
    expect(valueOf('account-postcode')).toBe('NR1 3JU');
    expect(valueOf('account-savercard')).toBe('');
    expect(valueOf('account-date-of-birth')).toBe('14/05/1990');
    expect(screen.getByTestId('account-date-of-birth').props.editable).toBe(false);
  });

  it('shows each validator’s message, with this page’s wording for a single name, and saves nothing', async () => {
    const { services } = await openAccountSettings();
    // Spying starts after the page is open, so writes made while signing in or preparing the
    // profile are not counted.
    const write = jest.spyOn(services.store, 'setDocument');
    const fields = ['account-name', 'account-email', 'account-postcode', 'account-savercard'];
    for (const field of ['Full Name', 'Email Address', 'Postcode']) typeInto(field, '');
    await press('Save');
    // The savercard is optional, hence null for the empty field among three messages.
    expect(fields.map(messageUnder)).toEqual([
      'Please enter your full name',
      'Please enter your email address',
      'Please enter your postcode',
      null,
    ]);

    typeInto('Full Name', 'Dana');
    typeInto('Email Address', 'dana@my-domain.com');
    typeInto('Postcode', 'nowhere');
    // Seven digits after the ten-digit prefix make 17 instead of 18, so the length refuses the
    // number before any back-end call.
    typeInto('SaverCard Number (if held)', '1234567');
    await press('Save');
    expect(fields.map(messageUnder)).toEqual([
      'Please enter your both your first and surname',
      'Please enter a valid email address',
      'Please enter a valid postcode',
      'Please enter a valid SaverCard number',
    ]);
    expect(write).not.toHaveBeenCalled();
    expect(pageIsOpen()).toBe(true);
  });

  it('primes the savercard field from the stored number and, untouched, checks and writes the same number', async () => {
    const { services, stored } = await openAccountSettings({
      profile: demoProfile({ saverCard: linkedCard }),
    });
    const call = jest.spyOn(services.functions, 'call');
    // The tail "12345674" appears with the mask's space, while the prefix is not part of the
    // field's value.
    expect(valueOf('account-savercard')).toBe('1234 5674');
    await press('Save');
    // The untouched field still sends the full 18 digits, which shows that priming filled the mask
    // and not just the visible text.
    expect(call).toHaveBeenCalledWith('validateSavercard', { isrn: linkedCard, dob: '1990-05-14' });
    expect(await stored()).toEqual(demoProfile({ saverCard: linkedCard }));
    expect(pageIsOpen()).toBe(false);
  });

  it('clearing the savercard writes the empty text without asking the back end', async () => {
    const { services, stored } = await openAccountSettings({
      profile: demoProfile({ saverCard: linkedCard }),
    });
    const call = jest.spyOn(services.functions, 'call');
    // Emptying the field has to empty the mask as well, since the stored value is taken from the
    // mask.
    typeInto('SaverCard Number (if held)', '');
    await press('Save');
    expect(call).not.toHaveBeenCalled();
    expect((await stored())?.saverCard).toBe('');
  });

  it('a profile without saverCard shows an empty field, and Save writes the empty text', async () => {
    // Takes saverCard out of the document altogether, a different case from the empty text that
    // demoProfile holds.
    const { saverCard: _none, ...withoutCard } = demoProfile();
    const { stored } = await openAccountSettings({ profile: withoutCard });
    expect(valueOf('account-savercard')).toBe('');
    await press('Save');
    expect((await stored())?.saverCard).toBe('');
  });

  it('changing only the name writes it and leaves the sign-in address alone', async () => {
    const { services, controls, stored } = await openAccountSettings();
    const changeEmail = jest.spyOn(services.auth, 'changeEmail');
    typeInto('Full Name', 'Dana Whitlock-Reyes');
    await press('Save');
    // Comparing the full document shows that the date of birth and the other fields came through a
    // save of the name unchanged.
    expect(await stored()).toEqual(demoProfile({ name: 'Dana Whitlock-Reyes' }));
    expect(changeEmail).not.toHaveBeenCalled();
    expect(controls.auth.emailRequests).toEqual([]);
    expect(pageIsOpen()).toBe(false);
  });

  // The comparison of old and new address is exact, so a capital letter alone leads to changeEmail
  // and a verification message.
  it('an address changed only in letter case counts as a change and asks for verification', async () => {
    const { services, controls, stored } = await openAccountSettings();
    const changeEmail = jest.spyOn(services.auth, 'changeEmail');
    typeInto('Email Address', 'Demo@corvane.example');
    await press('Save');
    expect(changeEmail).toHaveBeenCalledWith('Demo@corvane.example');
    expect(controls.auth.emailRequests.map((r) => r.kind)).toEqual(['verification']);
    expect((await stored())?.email).toBe('Demo@corvane.example');
  });

  // Each row makes a different stage of saving fail. "76543214" passes the local Luhn check (the
  // prefix adds 40 and these digits 30, 70 in all), so the refusal has to come from the back end.
  // The failing write leaves the savercard empty, so that no card check comes before it.
  it.each([
    [
      'a savercard the back end refuses',
      '76543214',
      undefined,
      'You did not enter an active SaverCard number.',
    ],
    [
      'a savercard check that fails',
      '12345674',
      (s: Services): Services => ({
        ...s,
        functions: { call: () => Promise.reject(new CallableError('unavailable', 'offline')) },
      }),
      'There was an error checking your SaverCard. Please check that you have an internet connection and try again.',
    ],
    [
      'a failing write',
      '',
      (s: Services): Services => ({
        ...s,
        store: { ...s.store, setDocument: () => Promise.reject(new StoreError('unavailable', 'offline')) },
      }),
      'There was an error saving your information.',
    ],
  ])('after %s, says so, keeps the entries and writes nothing', async (_label, savercard, adapt, message) => {
    const { stored } = await openAccountSettings({ adapt });
    typeInto('Full Name', 'Dana Reyes');
    typeInto('SaverCard Number (if held)', savercard);
    await press('Save');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The overlay must be gone once the message appears, or it would cover the message and its
    // Close button.
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(pageIsOpen()).toBe(true);
    expect(valueOf('account-name')).toBe('Dana Reyes');
    // The changed name was valid, yet it must not be stored alone: a card that is refused or
    // cannot be checked stops the whole save.
    expect(await stored()).toEqual(demoProfile());
  });

  it('deletes the account after confirmation, signs out and stays open; Save then saves nothing', async () => {
    const { services, controls, stored } = await openAccountSettings();
    await press('Delete Account');
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeOnTheScreen();
    expect(
      screen.getByText('This cannot be reversed, and you will lose access to your tickets.'),
    ).toBeOnTheScreen();
    // Cancelling first shows that opening the confirmation deletes nothing by itself.
    await press('Cancel');
    expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();
    expect(services.auth.currentUser()).not.toBeNull();

    await press('Delete Account');
    await press('Delete my Account');
    // Deletion shows its progress in the dialog and not by the overlay that press waits for, so
    // the dialog's closing is awaited separately.
    await settleUntil(() => screen.queryByText('Are you sure you want to delete your account?') === null);
    expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();
    expect(services.auth.currentUser()).toBeNull();
    // The last user id given to analytics has to be null, so later events are no longer tied to
    // the deleted account.
    expect(controls.analytics.userIds.at(-1)).toBeNull();
    expect(await stored()).toBeUndefined();
    expect(pageIsOpen()).toBe(true);

    // The form still holds valid entries, so this Save passes validation and fails only because
    // nobody is signed in. The spy shows that the deleted document is not written again.
    const write = jest.spyOn(services.store, 'setDocument');
    await press('Save');
    expect(await screen.findByText('There was an error saving your information.')).toBeOnTheScreen();
    expect(write).not.toHaveBeenCalled();
  });

  // A sign-in that is too old gets its own advice, because trying again would not help there;
  // other errors suggest a retry.
  it.each([
    [
      'needs a recent sign-in',
      new AuthError('requires-recent-login', 'sign in again'),
      'For your security, please sign out and sign in again before deleting your account.',
    ],
    [
      'fails',
      new AuthError('network-request-failed', 'offline'),
      'There was an error deleting your account. Please check that you have an internet connection and try again.',
    ],
  ])(
    'when the deletion %s, says so over the confirmation and changes nothing',
    async (_label, error, message) => {
      const { services, controls } = await openAccountSettings({
        // Only deleteAccount is replaced; the rest of the auth service still works, so the sign-in
        // and the check of the current user are unaffected.
        adapt: (s) => ({ ...s, auth: { ...s.auth, deleteAccount: () => Promise.reject(error) } }),
      });
      await press('Delete Account');
      await press('Delete my Account');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Close'));
      await settle();
      expect(screen.getByText('Are you sure you want to delete your account?')).toBeOnTheScreen();
      expect(services.auth.currentUser()?.email).toBe(testDemoEmail);
      // A null id would mean that the page had treated the failed deletion as a sign-out.
      expect(controls.analytics.userIds).not.toContain(null);
    },
  );

  // The signed-in address is the protected one in both rows. The second row varies only the
  // profile's copy, so a different spelling there must not open the confirmation.
  it.each([
    ['as the account has it', testSettings.protectedDemoAccountEmail],
    ['saved in other letter case', 'Review@Corvane.example'],
  ])('offers no deletion of the demonstration account, its profile address %s', async (_label, saved) => {
    const review = testSettings.protectedDemoAccountEmail;
    const { services } = await openAccountSettings({
      email: review,
      profile: demoProfile({ email: saved }),
    });
    const remove = jest.spyOn(services.auth, 'deleteAccount');
    await press('Delete Account');
    expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
    expect(services.auth.currentUser()?.email).toBe(review);
  });

  it('a profile that was never written starts empty, takes a date of birth and is written whole', async () => {
    const { stored } = await openAccountSettings({ profile: undefined });
    // With no document there is nothing to prime from, not even the address of the signed-in
    // account.
    expect(['account-name', 'account-email', 'account-postcode'].map(valueOf)).toEqual(['', '', '']);
    typeInto('Full Name', 'Dana Whitlock');
    typeInto('Email Address', testDemoEmail);
    typeInto('Postcode', 'NR1 3JU');
    await press('Save');
    // The date is required here because the missing profile makes it editable; for an existing
    // profile it is shown but not checked.
    expect(messageUnder('account-date-of-birth')).toBe('Please enter your date of birth');

    await pickDateOfBirth('Date of Birth', '14/05/1990');
    await press('Save');
    // The result equals a complete profile, including the picked date as a timestamp and an empty
    // saverCard.
    expect(await stored()).toEqual(demoProfile());
    expect(pageIsOpen()).toBe(false);
  });

  it('a profile missing a field shows it empty, reports it, and keeps the rest', async () => {
    const { name: _name, ...withoutName } = demoProfile();
    const { controls } = await openAccountSettings({ profile: withoutName });
    expect(valueOf('account-name')).toBe('');
    expect(valueOf('account-postcode')).toBe('NR1 3JU');
    // The error is reported as not fatal, under the context name the page gives when it reads the
    // profile. The page itself goes on working.
    expect(controls.crash.errors.map((e) => [e.fatal, e.context, String(e.error)])).toEqual([
      [false, 'account settings', expect.stringContaining('field name is missing')],
    ]);
  });
});
