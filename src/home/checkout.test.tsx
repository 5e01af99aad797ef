/*
 * Takes a ticket from the Pay step through the discount check and the payment sheet to its result,
 * over the local back end, and checks the screen, the model, the stored orders and the payment
 * intents together. Tests bend single parts to reach the awkward cases: `adapt` wraps the
 * services, `functions` replaces back-end functions, and `backing` replaces the storage
 * underneath. The helpers drive the discount dialog and the alert, and they expect the Pay step to
 * be open already.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CallableError } from '../platform/callable_functions';
import type { LocalFunction } from '../platform/local/server/functions/local_function';
import { localFunctions } from '../platform/local/server/functions/registry';
import { testCards } from '../platform/local/server/payment_intents';
import { BACKDROP_ARMS_AFTER_MS } from '../platform/local/device/payment_sheet_stand_in_view';
import type { Services } from '../platform/services';
import { openBuyTab, purchase } from '../test_support/buy_tab_fixture';
import { settle } from '../test_support/render_app';
import { quotaExceeded } from '../test_support/test_services';
import type { KeyValueBacking } from '../platform/local/key_value_backing';
import { createMemoryBacking } from '../platform/local/memory_backing';

/**
 * One call as the app made it, kept so that tests can check both the arguments sent and how often
 * a function was called.
 */
interface Call {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** Records every callable the app makes; `failing` names the ones that fail as if offline. */
function recordCalls(calls: Call[], failing: ReadonlySet<string> = new Set()) {
  // Copies the services and replaces only `functions`, so everything else still works on the real
  // local services.
  return (local: Services): Services => ({
    ...local,
    functions: {
      call: (name, args) => {
        // Recorded before the outcome is decided, so calls that are made to fail are counted too.
        calls.push({ name, args });
        // The rejection is made here and the local back end never sees the call, just as when the
        // device is offline.
        if (failing.has(name)) {
          return Promise.reject(new CallableError('unavailable', 'The service is currently unavailable.'));
        }
        return local.functions.call(name, args);
      },
    },
  });
}

/** The real back end, but with a discount check that answers from `answers`. */
function withDiscountAnswers(answers: Readonly<Record<string, unknown>>): readonly LocalFunction[] {
  const check: LocalFunction = {
    name: 'checkDiscountCode',
    // A code without an entry gives null, the answer that means refused. The `String` call is
    // there because arguments arrive untyped.
    run: async (_context, { discountCode }) => answers[String(discountCode)] ?? null,
  };
  // The original check is taken out before the replacement goes in, so that one function answers
  // to the name.
  return [...localFunctions.filter((f) => f.name !== 'checkDiscountCode'), check];
}

/**
 * Opens the dialog and fills the field but sends nothing, so a test can go on with Cancel, Apply
 * or Enter. It needs the "Add Discount Code" button on screen.
 */
async function typeDiscount(code: string): Promise<void> {
  fireEvent.press(screen.getByText('Add Discount Code'));
  fireEvent.changeText(await screen.findByLabelText('Discount Code'), code);
}

/**
 * Waits after "Apply" until the check and what follows from it are done, so callers can look at
 * the model or an alert directly.
 */
async function applyDiscount(code: string): Promise<void> {
  await typeDiscount(code);
  fireEvent.press(screen.getByText('Apply'));
  await settle();
}

/**
 * Closes the alert and returns its text. `getByTestId` throws when no alert is open, so a test
 * calling this also proves that there was one.
 */
async function closeAlert(): Promise<string> {
  const title = String(screen.getByTestId('alert-dialog-title').props.children);
  fireEvent.press(screen.getByTestId('alert-dialog-close'));
  await settle();
  return title;
}

/**
 * Written out here, not imported, so an accidental change to the wording makes a test fail.
 */
const notValid = 'Your discount code was not valid. Please check your discount code and try again.';

/**
 * Reads the signed-in passenger's orders through the admin store. Orders whose id starts with
 * `demo-` are left out, so an empty result means that the test itself bought nothing.
 */
async function ordersOf(services: Services, controls: { adminStore: Services['store'] }) {
  const uid = services.auth.currentUser()?.uid ?? '';
  return (await controls.adminStore.getQuery({ collection: `users/${uid}/orders` })).docs.filter(
    (doc) => !doc.id.startsWith('demo-'),
  );
}

describe('discount code', () => {
  // The ticket costs £4.50. An answer of 3 is lower and gives a second price; an answer of 4.5 is
  // equal, and `null` in the last column stands for no second price expected.
  it.each([
    ['a lower price: the full price struck through, then the new one', 'LESS', 3, '£3.00'],
    ['the same price: no strike-through and no second price', 'SAME', 4.5, null],
  ])('%s', async (_label, code, answer, shown) => {
    const { model } = await openBuyTab({ functions: withDiscountAnswers({ LESS: 3, SAME: 4.5 }) });
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    await applyDiscount(code);
    // The price is kept in the model even when it equals the full one, so leaving out the second
    // price is a decision of the view.
    expect(model.state).toMatchObject({ _discountCode: code, _discountedPrice: answer });
    expect(screen.getByText('£4.50')).toBeOnTheScreen();
    if (shown === null) {
      expect(screen.queryByTestId('struck-price')).toBeNull();
    } else {
      expect(screen.getByTestId('struck-price')).toHaveTextContent('£4.50');
      expect(screen.getByTestId('struck-price')).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(screen.getByText(` ${shown}`)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('discount-dialog')).toBeNull();
  });

  it('turns typed letters into capitals, and the reset dialog shares the field', async () => {
    const { services } = await openBuyTab();
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    await typeDiscount('explore3');
    expect(screen.getByLabelText('Discount Code').props.value).toBe('EXPLORE3');
    fireEvent.press(screen.getByText('Cancel'));
    // Signing out leads to the login screen, where the reset dialog is. The typed text is still
    // there although Cancel was pressed, so Cancel does not empty the shared field.
    await act(async () => {
      await services.auth.signOut();
    });
    fireEvent.press(await screen.findByText('Forgotten password?'));
    expect((await screen.findByTestId('password-reset-email')).props.value).toBe('EXPLORE3');
  });

  it('a refused code shows the "not valid" dialog, keeps the price and still goes with the payment', async () => {
    const calls: Call[] = [];
    // In this mode the sheet ends as closed without the test pressing anything in it, which is why
    // "Purchase failed" follows directly.
    const { model, controls, services } = await openBuyTab({
      adapt: recordCalls(calls),
      paymentSheetMode: 'close',
    });
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    await applyDiscount('WINTER');
    expect(await closeAlert()).toBe(notValid);
    // A refused code is kept with a null price, unlike a failed check, which keeps no code at all.
    expect(model.state).toMatchObject({ _discountCode: 'WINTER', _discountedPrice: null });
    expect(screen.queryByTestId('struck-price')).toBeNull();

    fireEvent.press(screen.getByText('Pay with Card'));
    await screen.findByText('Purchase failed');
    // The comparison is exact, so an additional argument, or a missing `discountCode`, would fail
    // here.
    expect(calls.find((call) => call.name === 'stripeStartPayment')?.args).toEqual({
      productId: '1101',
      userId: services.auth.currentUser()?.uid,
      discountCode: 'WINTER',
    });
    // The refused code changes nothing: the full price is asked.
    const [presented] = controls.payments.presented;
    // Amounts of payment intents are in pence: 450 is the full £4.50.
    expect((await controls.paymentIntents.retrieve(presented?.paymentIntentClientSecret ?? ''))?.amount).toBe(
      450,
    );
  });

  it('Apply with an empty field removes the discount without a call; Cancel keeps it', async () => {
    const calls: Call[] = [];
    const { model } = await openBuyTab({ adapt: recordCalls(calls) });
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    await applyDiscount('EXPLORE3');
    expect(model.state).toMatchObject({ _discountCode: 'EXPLORE3', _discountedPrice: 3 });

    // Cancel: the discount stays, and the field is empty when the dialog opens again.
    await typeDiscount('OTHER');
    // Cancel must leave the applied discount alone. The field is found empty on the next opening,
    // so the abandoned "OTHER" cannot be applied by mistake.
    fireEvent.press(screen.getByText('Cancel'));
    expect(model.state).toMatchObject({ _discountCode: 'EXPLORE3', _discountedPrice: 3 });
    fireEvent.press(screen.getByText('Add Discount Code'));
    expect((await screen.findByLabelText('Discount Code')).props.value).toBe('');

    // Counted just before the empty "Apply", so the same number afterwards proves that no check
    // was sent for it.
    const checks = calls.filter((call) => call.name === 'checkDiscountCode').length;
    fireEvent.press(screen.getByText('Apply'));
    await settle();
    expect(model.state).toMatchObject({ _discountCode: null, _discountedPrice: null });
    expect(calls.filter((call) => call.name === 'checkDiscountCode')).toHaveLength(checks);
    expect(screen.queryByTestId('struck-price')).toBeNull();
  });

  it('a check that fails says so and keeps no code', async () => {
    // The check is rejected as `unavailable`, not as a product off sale, so the message about the
    // connection is the one expected.
    const { model, controls } = await openBuyTab({ adapt: recordCalls([], new Set(['checkDiscountCode'])) });
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    await applyDiscount('EXPLORE3');
    expect(await closeAlert()).toBe(
      "We couldn't check your discount code. Please check your internet connection and try again.",
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // The old discount is cleared before the check starts and a new one is stored only after an
    // answer, so a failure in between leaves null.
    expect(model.state).toMatchObject({ _discountCode: null, _currentStep: 1 });
    expect(controls.log.lines).toContain('checkDiscountCode failed: The service is currently unavailable.');
  });
});

describe('payment', () => {
  it('pays in the drawn sheet with a discount and a test card: the order is made and the wallet is next', async () => {
    const { model, services, controls } = await openBuyTab({ androidApiLevel: 30 });
    // `spyOn` still calls the real method, so the sheet opens as usual while its setup is
    // recorded. This has to come before "Pay with Card", or the call would be missed.
    const init = jest.spyOn(controls.payments, 'initPaymentSheet');
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    await applyDiscount('EXPLORE3');
    fireEvent.press(screen.getByText('Pay with Card'));

    // The discounted £3.00 is what the sheet asks for. The progress overlay must be gone by now,
    // or it would cover the sheet.
    expect(await screen.findByTestId('payment-sheet-amount')).toHaveTextContent('£3.00');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242 4242 4242 4242');
    fireEvent.press(screen.getByText('Pay £3.00'));
    expect(await screen.findByText('Purchase successful')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your ticket has been added to your ticket wallet. You need to activate your ticket before you can use it.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('complete-badge')).toHaveStyle({ backgroundColor: '#4CAF50' });
    // At API level 30 the setup includes Google Pay; the tests below at level 29 expect the
    // property to be absent.
    expect(init.mock.calls[0]?.[0]).toMatchObject({
      merchantDisplayName: 'Corvane',
      googlePay: { merchantCountryCode: 'GB', testEnv: false },
      applePay: { merchantCountryCode: 'GB' },
      style: 'automatic',
    });

    // The order is written by the back end, so it is read from the store and not from the model.
    const orders = await ordersOf(services, controls);
    expect(orders).toHaveLength(1);
    expect(orders[0]?.data).toMatchObject({
      productName: 'One Day - Adult',
      scheme: 'Corvane Explorer',
      productType: 'periodpass',
      status: 'purchased',
      isLive: true,
      productId: '1101',
      operatorId: 104,
      validityHours: 24,
      userId: services.auth.currentUser()?.uid,
    });
    // Analytics events are sent without the purchase waiting for them, so they are given time to
    // arrive before being compared.
    await settle();
    // Both events carry the full 4.5, even though the discounted £3.00 was charged.
    expect(
      controls.analytics.events.filter((e) => e.name === 'begin_checkout' || e.name === 'purchase'),
    ).toEqual([
      { name: 'begin_checkout', params: { value: 4.5, currency: 'GBP' } },
      { name: 'purchase', params: { value: 4.5, currency: 'GBP' } },
    ]);

    fireEvent.press(screen.getByText('Back to Home Screen'));
    expect(await screen.findByText('Corvane')).toBeOnTheScreen();
    // Going home changes the tab only. The finished step, the payment status and the catalogue
    // choice stay in the model.
    expect(model.state).toMatchObject({
      _selectedTab: 'tickets',
      _currentStep: 2,
      _paymentStatus: 'succeeded',
      _selectedScheme: 'Corvane Explorer',
      _selectedPeriod: 'One Day',
    });
  });

  // Both endings must look the same to the passenger. The function in each row ends an open sheet
  // in its own way, and everything after `endSheet` is shared.
  it.each([
    ['the sheet is closed without paying', () => fireEvent.press(screen.getByLabelText('Close'))],
    [
      'the card is declined',
      () => {
        // This number makes the payment fail only after "Pay" is pressed, so the decline comes
        // from the attempt and not from the form.
        fireEvent.changeText(screen.getByLabelText('Card number'), testCards.declined);
        fireEvent.press(screen.getByText('Pay £4.50'));
      },
    ],
  ])('"Purchase failed" when %s, and nothing is bought', async (_label, endSheet) => {
    const { model, services, controls } = await openBuyTab({ androidApiLevel: 29 });
    const init = jest.spyOn(controls.payments, 'initPaymentSheet');
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    fireEvent.press(screen.getByText('Pay with Card'));
    await screen.findByTestId('payment-sheet');
    endSheet();
    expect(await screen.findByText('Purchase failed')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "We've been unable to take payment using the card details you have provided. No payment has been taken. Please try again.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('complete-badge')).toHaveStyle({ backgroundColor: '#F44336' });
    // Checks that the property is missing altogether, which is stricter than finding it undefined.
    expect(init.mock.calls[0]?.[0]).not.toHaveProperty('googlePay');
    expect(await ordersOf(services, controls)).toEqual([]);
    await settle();
    // Waiting first matters here: without it, a wrongly sent event could arrive after the check
    // and go unnoticed.
    expect(controls.analytics.events.some((e) => e.name === 'purchase')).toBe(false);

    fireEvent.press(screen.getByText('Back to Home Screen'));
    expect(await screen.findByText('Corvane')).toBeOnTheScreen();
    expect(model.state).toMatchObject({ _selectedTab: 'tickets', _currentStep: 2, _paymentStatus: 'failed' });
  });

  it('the second tap of a double tap on Pay with Card leaves the sheet open; "Try again" after a failure returns to Pay with the same product and discount; Enter applies and pays', async () => {
    const { model, controls } = await openBuyTab();
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    // Enter in the discount field applies the code.
    await typeDiscount('EXPLORE3');
    // Stands for Enter on the keyboard, which must do the same as pressing "Apply".
    fireEvent(screen.getByLabelText('Discount Code'), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('discount-dialog')).toBeNull();
    fireEvent.press(screen.getByText('Pay with Card'));
    await screen.findByTestId('payment-sheet');
    // The sheet has opened under the finger: the second tap lands on its backdrop.
    fireEvent.press(screen.getByTestId('payment-sheet-backdrop'));
    await settle();
    expect(screen.getByTestId('payment-sheet')).toBeOnTheScreen();
    // A sheet joins `presented` once it has ended, so an empty list confirms that the early tap
    // did not close it.
    expect(controls.payments.presented).toEqual([]);

    // A deliberate tap once the sheet has been open a while closes it.
    await settle(BACKDROP_ARMS_AFTER_MS);
    fireEvent.press(screen.getByTestId('payment-sheet-backdrop'));
    expect(await screen.findByText('Purchase failed')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeOnTheScreen();

    // Going back must not clear anything: the same product and code are expected, and the
    // struck-through price shows that the discount is still applied to the view.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('You have selected the following ticket')).toBeOnTheScreen();
    expect(model.state).toMatchObject({
      _currentStep: 1,
      _selectedProductId: '1101',
      _discountCode: 'EXPLORE3',
    });
    expect(screen.getByTestId('struck-price')).toHaveTextContent('£4.50');

    fireEvent.press(screen.getByText('Pay with Card'));
    fireEvent.changeText(await screen.findByLabelText('Card number'), testCards.pays);
    fireEvent(screen.getByLabelText('Card number'), 'submitEditing');
    expect(await screen.findByText('Purchase successful')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    // Skips the first sheet, the one closed by its backdrop, and takes the second, which was paid.
    const [, paid] = controls.payments.presented;
    expect(paid?.outcome).toBe('succeed');
    // 300 pence is the discounted £3.00, so the discount kept through "Try again" also reached the
    // charge.
    expect((await controls.paymentIntents.retrieve(paid?.paymentIntentClientSecret ?? ''))?.amount).toBe(300);
  });

  it('"Purchase failed" when the order cannot be saved: the charge is undone, nothing is bought', async () => {
    const memory = createMemoryBacking();
    // A switch the test turns on later. The storage has to work normally while the app starts and
    // the ticket is chosen.
    let full = false;
    const backing: KeyValueBacking = {
      ...memory,
      // Only writes to keys containing `/orders/` fail, and only once `full` is set. All other
      // writes, including those for the payment itself, still go through to memory.
      setItem: async (key, value) => {
        if (full && key.includes('/orders/')) throw quotaExceeded();
        return memory.setItem(key, value);
      },
    };
    const { services, controls } = await openBuyTab({ androidApiLevel: 29, backing });
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    fireEvent.press(screen.getByText('Pay with Card'));
    await screen.findByTestId('payment-sheet');
    // Set after the sheet is open and before paying, so the order is the first thing that cannot
    // be saved.
    full = true;
    fireEvent.changeText(screen.getByLabelText('Card number'), testCards.pays);
    fireEvent.press(screen.getByText('Pay £4.50'));
    expect(await screen.findByText('Purchase failed')).toBeOnTheScreen();
    expect(await ordersOf(services, controls)).toEqual([]);
    const [presented] = controls.payments.presented;
    const intent = await controls.paymentIntents.retrieve(presented?.paymentIntentClientSecret ?? '');
    // In Stripe's terms the intent is waiting for a payment method again, so the passenger has not
    // been left charged for a ticket that does not exist.
    expect(intent?.status).toBe('requires_payment_method');
  });

  it('"invalid_savercard": the dialog, and the Pay step stays with its product and discount', async () => {
    // Sixteen digits: offered savercard tickets, refused by the back end.
    const { model, controls } = await openBuyTab({ profile: { saverCard: '6335970171123456' } });
    await purchase('Corvane Explorer', 'One Week', 'One Week - Savercard');
    await applyDiscount('WEEKLY20');
    // The savercard ticket costs £12.00 and the accepted code brings it to £9.60. Having a
    // discount in place lets the end of the test show that the refusal does not remove it.
    expect(screen.getByText(' £9.60')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pay with Card'));
    await screen.findByTestId('alert-dialog');
    expect(await closeAlert()).toBe(
      'Your Savercard information was not valid. Please check your Savercard number and check that it is still in date.',
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // The refusal comes before any sheet is presented, so no payment was attempted.
    expect(controls.payments.presented).toEqual([]);
    expect(model.state).toMatchObject({ _currentStep: 1, _selectedProductId: '1113', _discountedPrice: 9.6 });
    expect(screen.getByTestId('struck-price')).toHaveTextContent('£12.00');
  });
});

describe('payment failures', () => {
  // Each row breaks a different stage: first the call that starts the payment, then the setup of
  // the sheet after that call has succeeded. The messages differ, but both must say that no
  // payment has been taken.
  it.each([
    [
      'stripeStartPayment fails',
      { adapt: recordCalls([], new Set(['stripeStartPayment'])) },
      "We couldn't start your payment. No payment has been taken. Please check your internet connection and try again.",
    ],
    [
      'the payment sheet cannot be set up',
      {
        // Only `initPaymentSheet` is replaced; the rest of the payment service is carried over by
        // the spread.
        adapt: (local: Services): Services => ({
          ...local,
          payments: { ...local.payments, initPaymentSheet: () => Promise.reject(new Error('no sheet')) },
        }),
      },
      'The card payment could not be opened. No payment has been taken. Please try again.',
    ],
  ])(
    'when %s, the overlay goes, the passenger is told and the Pay step stays',
    async (_label, options, message) => {
      const { model, controls } = await openBuyTab(options);
      await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
      fireEvent.press(screen.getByText('Pay with Card'));
      await screen.findByTestId('alert-dialog');
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
      expect(await closeAlert()).toBe(message);
      expect(model.state._currentStep).toBe(1);
      expect(screen.getByText('Pay with Card')).toBeOnTheScreen();
      // These failures are expected ones that the passenger is told about, so none may be recorded
      // as fatal. The log line checked next shows that they are still reported.
      expect(controls.crash.errors.filter((e) => e.fatal)).toEqual([]);
      expect(controls.log.lines.some((line) => / failed: /.test(line))).toBe(true);
    },
  );

  it('a product taken off sale since it was chosen: the discount check and the payment say so, as no connection problem', async () => {
    const { controls, model } = await openBuyTab();
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    // Deleted after the choice was made, so the Pay step still holds product 1101 while the back
    // end no longer knows it.
    await controls.adminStore.deleteDocument('products/1101');
    const offSale = 'This ticket is no longer on sale. Please choose another ticket from the list.';
    await applyDiscount('EXPLORE3');
    // The discount check and the payment are separate calls, and both must give this message and
    // not the one about the internet connection.
    expect(await closeAlert()).toBe(offSale);
    fireEvent.press(screen.getByText('Pay with Card'));
    await screen.findByTestId('alert-dialog');
    expect(await closeAlert()).toBe(offSale);
    expect(model.state._currentStep).toBe(1);
    // The list must be wholly empty: a product taken off sale leaves not even a non-fatal record.
    expect(controls.crash.errors).toEqual([]);
  });

  it('starts one payment however often Pay with Card is tapped while it is under way', async () => {
    const calls: Call[] = [];
    const { controls } = await openBuyTab({ adapt: recordCalls(calls) });
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    // The element is kept so that it can be pressed again after the sheet has opened.
    const pay = screen.getByText('Pay with Card');
    fireEvent.press(pay);
    // Follows the first press with no wait between them, so the guard against a second payment
    // must take effect at once and not after the first call returns.
    fireEvent.press(pay);
    await screen.findByTestId('payment-sheet');
    // A third press, now with the sheet open, covers the later part of the same payment.
    fireEvent.press(pay);
    await settle();
    expect(calls.filter((call) => call.name === 'stripeStartPayment')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Close'));
    await screen.findByText('Purchase failed');
    // Checked after the sheet has been closed, because only ended sheets are listed. One entry
    // means that no second sheet was waiting behind the first.
    expect(controls.payments.presented).toHaveLength(1);
  });
});
