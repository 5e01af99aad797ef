/*
 * Drives the ticket page through the signed-in app: orders are seeded, a card in the wallet is
 * pressed, and the checks cover what the page shows, what the stored order becomes and what the
 * analytics, NFC and crash doubles recorded. Cases about time pass in a fixed clock that the test
 * moves itself, while the page's timers run on `setTimeout` and do not follow that clock. The
 * activation cases wrap the store and the callable functions so that a test can make them fail or
 * wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { userPath } from '../models/store_queries';
import type { CallableFunctions } from '../platform/callable_functions';
import { StoreError, type DocumentData, type DocumentStore } from '../platform/document_store';
import type { Services } from '../platform/services';
import { activatedPeriodPass, carnet, day, purchasedPeriodPass } from '../test_support/order_fixture';
import { settle } from '../test_support/render_app';
import { quarterPastMidnight, renderSignedIn, WALLET_NOW } from '../test_support/signed_in_app';
import { FixedClock } from '../platform/clock';
import { StoreTimestamp } from '../platform/timestamp';
import {
  ACTIVATED_NOT_SHOWN,
  ACTIVATION_DEADLINE_PASSED,
  ACTIVATION_FAILED,
  ACTIVATION_REFUSED,
} from '../home/activate_ticket';

/** The app signed in with `orders`, on the page of the one whose card is named `card`. */
async function openTicket(
  orders: Record<string, DocumentData>,
  card: RegExp,
  options: Parameters<typeof renderSignedIn>[1] = {},
) {
  const rendered = await renderSignedIn(orders, options);
  // `getByRole` throws when several buttons match, so with more than one order `card` must single
  // one out, as /Week Rider - Adult/ does beside an active Day Rider.
  fireEvent.press(screen.getByRole('button', { name: card }));
  // The ticket page loads at its first opening, which a cold, busy machine takes seconds over.
  await waitFor(() => expect(screen.getByTestId('product-screen')).toBeOnTheScreen(), { timeout: 10_000 });
  return rendered;
}

/**
 * The day marks in page order, read from their accessibility labels, e.g. "Day 1: used".
 * `getAllByLabelText` throws when there are none, so a page without marks fails the test instead
 * of giving an empty list.
 */
function marks(): string[] {
  return screen.getAllByLabelText(/^Day \d+: /).map((mark) => mark.props.accessibilityLabel as string);
}

const pressActivate = () => fireEvent.press(screen.getByRole('button', { name: 'Activate Ticket' }));
const pressInDialog = (action: 'Cancel' | 'Continue') =>
  fireEvent.press(within(screen.getByTestId('activation-dialog')).getByText(action));
/**
 * This and `alertTitle` use `queryBy`, which gives null for something absent, so a test can assert
 * that the overlay or the dialog has gone.
 */
const overlay = () => screen.queryByTestId('progress-overlay');
const alertTitle = () => screen.queryByTestId('alert-dialog-title');

describe('the ticket page', () => {
  it('shows an active ticket’s code, its scheme and name, validity and dates', async () => {
    const midnight = quarterPastMidnight();
    const { controls } = await openTicket(
      { pass: activatedPeriodPass({ expiry: midnight.at }) },
      /Day Rider - Adult/,
    );
    expect(screen.getByLabelText('qr code')).toBeOnTheScreen();
    // The page's title and the code's caption both name the ticket.
    expect(screen.getByTestId('page-title')).toHaveTextContent('Corvane Network Day Rider - Adult');
    const page = within(screen.getByTestId('product-screen'));
    expect(page.getByText('Corvane Network Day Rider - Adult')).toBeOnTheScreen();
    expect(screen.getByText('Valid until')).toBeOnTheScreen();
    expect(screen.getByText(midnight.shown)).toBeOnTheScreen();
    expect(screen.getByText(/^Purchased: 01\/03\/2024 \d\d:00$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Activated: 05\/03\/2024 \d\d:00$/)).toBeOnTheScreen();
    expect(screen.queryByText(/Only valid with SaverCard/)).toBeNull();
    expect(screen.queryByText('Days Remaining')).toBeNull();
    await settle();
    // The whole list is compared, so a repeated call or any other NFC call would fail here too.
    expect(controls.nfc.invocations).toEqual(['disableNFC']);
  });

  // The 18 digits are expected in groups of 6, 4, 4 and 4: 633597, 0171, 0000, 1234.
  it.each([
    ['an 18-digit card', '633597017100001234', 'Only valid with SaverCard\n 633597 0171 0000 1234'],
    ['no card linked', '', 'Only valid with SaverCard\n No Savercard Linked'],
  ])('names the account’s savercard on a savercard ticket, for %s', async (_label, saverCard, line) => {
    // The number on the ticket ends in 99999999 and matches neither row, so a page that showed the
    // ticket's number in place of the account's would fail.
    const { controls, uid } = await renderSignedIn({
      pass: activatedPeriodPass({ saverCardNumber: '633597017199999999' }),
    });
    // Written before the card is pressed, so the page opens with the number already stored;
    // `merge` leaves the other profile fields as they were.
    await act(() => controls.adminStore.setDocument(userPath(uid), { saverCard }, { merge: true }));
    fireEvent.press(screen.getByRole('button', { name: /Day Rider - Adult/ }));
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  it.each([
    [
      'one to activate',
      purchasedPeriodPass(),
      /Activate ticket by/,
      ['Day Rider - Adult', 'You need to activate this ticket on the first day you want to use it'],
    ],
    [
      'one active on another device',
      activatedPeriodPass({ deviceId: '3_other' }),
      /active on another device/,
      ['Day Rider - Adult', 'This ticket is currently activated on another device'],
    ],
    [
      'an expired one',
      purchasedPeriodPass({ status: 'refunded' }),
      /Day Rider/,
      ['This product has expired'],
    ],
  ])('shows %s', async (_label, order, card, texts) => {
    await openTicket({ pass: order }, card);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText('qr code')).toBeNull();
    // Worked out from the row's own texts: just the first row lists the sentence about activating,
    // so the button must be there for it and absent for the other two.
    const canActivate = screen.queryByRole('button', { name: 'Activate Ticket' }) !== null;
    expect(canActivate).toBe(
      texts.includes('You need to activate this ticket on the first day you want to use it'),
    );
  });

  // The first two rows expect the same marks: a mark says that a day is running, not which device
  // it runs on.
  it.each([
    ['in use here', [day.used, day.validHere], ['used', 'in use']],
    ['in use elsewhere', [day.used, day.validElsewhere], ['used', 'in use']],
    ['not in use', [day.used, day.used], ['used', 'used']],
  ])('marks the days of a 5-day carnet with 2 used, %s', async (_label, usedDays, usedMarks) => {
    await openTicket(
      { book: carnet([...usedDays, day.unused, day.unused, day.unused]) },
      /Day Rider - Adult/,
    );
    expect(screen.getByText('Days Remaining')).toBeOnTheScreen();
    // Labels count from 1 and the index from 0, so the first row expects "Day 1: used", "Day 2: in
    // use", then "Day 3: not used" up to day 5.
    expect(marks()).toEqual(
      [...usedMarks, 'not used', 'not used', 'not used'].map((mark, index) => `Day ${index + 1}: ${mark}`),
    );
  });
});

describe('the ticket page as time passes', () => {
  it('left open across its expiry, shows the expired section at that moment, and the ticket is retired', async () => {
    const clock = new FixedClock(WALLET_NOW);
    const { readOrder } = await openTicket(
      { pass: activatedPeriodPass({ expiry: StoreTimestamp.fromMillis(WALLET_NOW.getTime() + 400) }) },
      /Day Rider - Adult/,
      { clock },
    );
    expect(screen.getByLabelText('qr code')).toBeOnTheScreen();
    // Nothing else happens on the page: only its own timer for the expiry can redraw it.
    clock.set(new Date(WALLET_NOW.getTime() + 399));
    // By now a timer set for the expiry at 400 ms has had time to fire, though the clock still
    // stands 1 ms short of it. The page must go by the clock and keep showing the validity.
    await settle(500);
    expect(screen.getByText('Valid until')).toBeOnTheScreen();
    // Set to the expiry itself, not past it: the ticket counts as expired from that very instant.
    clock.set(new Date(WALLET_NOW.getTime() + 400));
    expect(await screen.findByText('This product has expired')).toBeOnTheScreen();
    expect(screen.queryByText('Valid until')).toBeNull();
    expect(screen.queryByLabelText('qr code')).toBeNull();
    // The retirement is started from an effect and nothing on the page waits for it, so the write
    // is given time to finish before the order is read back.
    await settle();
    expect(await readOrder('pass')).toMatchObject({ status: 'expired', isLive: false });
  });

  it('a carnet day ending while the page is open: the ticket can be activated again, the day marked used', async () => {
    const clock = new FixedClock(WALLET_NOW);
    const endsSoon = { ...day.validHere, expiry: StoreTimestamp.fromMillis(WALLET_NOW.getTime() + 300) };
    await openTicket({ book: carnet([endsSoon, day.unused]) }, /Day Rider - Adult/, { clock });
    expect(marks()).toEqual(['Day 1: in use', 'Day 2: not used']);
    // Lands exactly on the end of day 1. That day turns from in use to used, and day 2 is still
    // unused, which is why the ticket can be activated again.
    clock.advance(300);
    expect(await screen.findByRole('button', { name: 'Activate Ticket' })).toBeOnTheScreen();
    expect(marks()).toEqual(['Day 1: used', 'Day 2: not used']);
  });
});

describe('opening the ticket page', () => {
  it('says so when the order cannot be read, and opens the ticket on "Try again"', async () => {
    // Looked up at each read, so changing it affects the app that is already rendered.
    let offline = false;
    await renderSignedIn(
      { pass: purchasedPeriodPass() },
      {
        adapt: (services) => ({
          ...services,
          store: {
            ...services.store,
            // Only reads of a single order fail; other documents still come from the wrapped
            // store, so the notice that follows is due to the page's own read.
            getDocument: (path) =>
              offline && path.includes('/orders/')
                ? Promise.reject(new StoreError('unavailable', 'offline'))
                : services.store.getDocument(path),
          },
        }),
      },
    );
    offline = true;
    fireEvent.press(screen.getByRole('button', { name: /Day Rider/ }));
    expect(await screen.findByText(/This ticket can’t be loaded right now/)).toBeOnTheScreen();
    // The store answers again before the button is pressed, so the ticket can appear only if the
    // retry makes a fresh read.
    offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Activate Ticket' })).toBeOnTheScreen();
  });
});

/** Services whose store or functions fail or hold where a test says; the calls of `activateProduct` are counted. */
function adaptable() {
  const calls: unknown[] = [];
  // The flags are checked when a call is made, not when the services are built, so a test can open
  // the page normally and switch a fault on afterwards.
  const faults = { getQuery: false, call: false, rereadAfterCall: false };
  // Undefined until `holdCalls` is used; awaiting undefined does not block, so by default calls go
  // straight on.
  let hold: Promise<void> | undefined;
  const adapt = (services: Services): Services => {
    const store: DocumentStore = {
      ...services.store,
      getQuery: (query) =>
        faults.getQuery
          ? Promise.reject(new StoreError('unavailable', 'offline'))
          : services.store.getQuery(query),
      // Fails only once a call has been recorded: the read that opens the page comes before that
      // and succeeds, and the one after activation is rejected.
      getDocument: (path) =>
        faults.rereadAfterCall && calls.length > 0
          ? Promise.reject(new StoreError('unavailable', 'offline'))
          : services.store.getDocument(path),
    };
    const functions: CallableFunctions = {
      call: async (name, args) => {
        // Recorded before the hold and the fault, so `calls` counts attempts: a call still
        // waiting, or about to fail, is already in it.
        calls.push({ name, args });
        await hold;
        // Thrown before the wrapped functions are reached, so a failed call leaves the stored
        // order purchased.
        if (faults.call) throw new StoreError('unavailable', 'offline');
        return services.functions.call(name, args);
      },
    };
    return { ...services, store, functions };
  };
  return {
    adapt,
    calls,
    faults,
    holdCalls: (until: Promise<void>) => {
      hold = until;
    },
  };
}

describe('activation', () => {
  it('asks first, shows the overlay while it runs, and then shows the code and logs the event', async () => {
    const { adapt, calls, holdCalls } = adaptable();
    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` is already the real resolver before the
    // page opens.
    holdCalls(new Promise<void>((resolve) => (release = resolve)));
    const { controls, uid, readOrder } = await openTicket(
      { pass: purchasedPeriodPass({ productId: 'P300', operatorId: 104 }) },
      /Day Rider/,
      { adapt },
    );
    pressActivate();
    expect(screen.getByText('Are you sure you wish to activate this ticket?')).toBeOnTheScreen();
    expect(screen.getByText('Once activated it cannot be reversed')).toBeOnTheScreen();
    pressInDialog('Continue');
    // The call is recorded but held, so activation is certainly under way here and the overlay can
    // be checked without a race.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(overlay()).toBeOnTheScreen();
    expect(calls).toEqual([
      { name: 'activateProduct', args: { ticketId: 'pass', userId: uid, deviceId: '3_this' } },
    ]);

    await act(async () => release());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(await readOrder('pass')).toMatchObject({ status: 'activated', deviceId: '3_this' });
    expect(screen.getByText('Valid until')).toBeOnTheScreen();
    await settle();
    expect(controls.analytics.events.filter((event) => event.name === 'product_activation')).toEqual([
      { name: 'product_activation', params: { ticketId: 'pass' } },
    ]);
    // Still one entry: the ticket changing from purchased to activated on the open page brings no
    // further NFC call.
    expect(controls.nfc.invocations).toEqual(['disableNFC']);
  });

  it('does nothing when "Cancel" is pressed', async () => {
    const { adapt, calls } = adaptable();
    await openTicket({ pass: purchasedPeriodPass() }, /Day Rider/, { adapt });
    pressActivate();
    pressInDialog('Cancel');
    // Gives a call started late the time to show up in `calls` before the list is checked.
    await settle();
    expect(screen.queryByText('Are you sure you wish to activate this ticket?')).toBeNull();
    expect(overlay()).toBeNull();
    expect(calls).toEqual([]);
    expect(screen.getByRole('button', { name: 'Activate Ticket' })).toBeOnTheScreen();
  });

  it('is refused while a ticket of the same scheme is active on this device, with no call', async () => {
    const { adapt, calls } = adaptable();
    // The two orders differ in product name, so the refusal cannot depend on the names being
    // equal.
    const { controls } = await openTicket(
      {
        pass: purchasedPeriodPass({ productName: 'Week Rider - Adult' }),
        activeHere: activatedPeriodPass(),
      },
      /Week Rider - Adult/,
      { adapt },
    );
    pressActivate();
    pressInDialog('Continue');
    expect(await screen.findByText(ACTIVATION_REFUSED)).toBeOnTheScreen();
    expect(overlay()).toBeNull();
    expect(calls).toEqual([]);
    expect(controls.analytics.events.map((event) => event.name)).not.toContain('product_activation');
    fireEvent.press(screen.getByTestId('alert-dialog-close'));
    expect(alertTitle()).toBeNull();
    expect(screen.getByRole('button', { name: 'Activate Ticket' })).toBeOnTheScreen();
  });

  it('a deadline that passes before Continue: the back end refuses, and the passenger is told why', async () => {
    const clock = new FixedClock(WALLET_NOW);
    const deadline = StoreTimestamp.fromMillis(WALLET_NOW.getTime() + 100);
    const { controls, readOrder } = await openTicket(
      { pass: purchasedPeriodPass({ activateBy: deadline }) },
      /Day Rider/,
      { clock },
    );
    pressActivate();
    // Goes to 200 ms, past the deadline at 100, while the dialog is open: the ticket could be
    // activated when the question was asked, but no longer when it is answered.
    clock.advance(200);
    pressInDialog('Continue');
    expect(await screen.findByText(ACTIVATION_DEADLINE_PASSED)).toBeOnTheScreen();
    expect(screen.queryByText(ACTIVATION_FAILED)).toBeNull();
    expect(overlay()).toBeNull();
    expect(screen.getByText('This product has expired')).toBeOnTheScreen();
    await settle();
    expect((await readOrder('pass'))?.status).toBe('expired');
    // A refusal is an expected answer and leaves no crash record, unlike the failures in the next
    // cases, which leave one each.
    expect(controls.crash.errors).toEqual([]);
  });

  // Each row gives the step that fails, its fault flag, the message, the stored status afterwards
  // and whether the event is logged. In the last row the back end has already activated the ticket
  // when the reread fails, so the order stays activated, the event is logged and the message
  // differs.
  it.each([
    ['the read of the orders', 'getQuery', ACTIVATION_FAILED, 'purchased', false],
    ['the call', 'call', ACTIVATION_FAILED, 'purchased', false],
    ['the read of the order afterwards', 'rereadAfterCall', ACTIVATED_NOT_SHOWN, 'activated', true],
  ] as const)(
    'ends with the overlay gone and a message when %s fails',
    async (_label, fault, message, stored, logged) => {
      const { adapt, faults } = adaptable();
      const { controls, readOrder } = await openTicket({ pass: purchasedPeriodPass() }, /Day Rider/, {
        adapt,
      });
      faults[fault] = true;
      pressActivate();
      pressInDialog('Continue');
      await waitFor(() => expect(alertTitle()).toHaveTextContent(message));
      expect(overlay()).toBeNull();
      expect((await readOrder('pass'))?.status).toBe(stored);
      await settle();
      const events = controls.analytics.events.map((event) => event.name);
      expect(events.includes('product_activation')).toBe(logged);
      // Only reports from the activation are counted, so a record from other work does not matter;
      // the failure itself must be reported exactly once.
      expect(
        controls.crash.errors.filter((report) => report.context?.startsWith('activateProduct')),
      ).toHaveLength(1);
    },
  );
});
