/*
 * Renders the signed-in app over a store of order fixtures and checks the wallet tab by what is on
 * the screen. The cases cover grouping, the empty wallet, hand-over to other tabs, changes to
 * stored orders, expiry with the clock, unreadable orders and a failing query. Each case starts
 * with renderSignedIn, which takes the orders keyed by id and returns helpers to write or read
 * orders, the model, and the recorded crash reports. Those ids come back in test ids, ticket ids
 * and document paths.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StoreError, type DocumentStore } from '../platform/document_store';
import {
  activatedPeriodPass,
  carnet,
  day,
  omit,
  purchasedPeriodPass,
  ts,
} from '../test_support/order_fixture';
import { settle } from '../test_support/render_app';
import { quarterPastMidnight, renderSignedIn, WALLET_NOW } from '../test_support/signed_in_app';
import { FixedClock } from '../platform/clock';
import { StoreTimestamp } from '../platform/timestamp';
import { Place } from '../journey_planner/place';
import { JourneyPlannerSearch } from '../journey_planner/journey_planner_search';
import { Product } from '../ticketing/product';

/**
 * Finds a group by the label it shares with its heading. getByLabelText throws when there is no
 * such group, so using this also asserts that the group is there.
 */
const group = (title: string) => within(screen.getByLabelText(title));
/**
 * The name is matched against the text lines inside the button, because the card's button carries
 * no label of its own.
 */
const card = (name: RegExp) => screen.getByRole('button', { name });
/** A card's lines, which are its accessible name, as one text. */
const spoken = (button: Parameters<typeof within>[0]) =>
  within(button)
    .getAllByText(/./)
    .map((line) => String(line.props.children))
    .join(', ');

describe('the wallet tab', () => {
  it('groups the tickets by activation, each card with its picture, colour and lines', async () => {
    // One instant in two forms: `at` goes into the stored orders, `shown` is the text expected on
    // the cards.
    const midnight = quarterPastMidnight();
    // Purchase dates a day apart give the cards a definite order, earliest first within each
    // group. The template puts a 0 before the day, so it takes only days 1 to 9.
    const bought = (dayOfMonth: number) => ({ purchasedDate: ts(`2024-03-0${dayOfMonth}T09:00:00Z`) });
    await renderSignedIn({
      pass: purchasedPeriodPass({ ...bought(1), productName: 'Day Rider - Adult', activateBy: midnight.at }),
      activeHere: activatedPeriodPass({
        ...bought(2),
        productName: 'Week Rider - Adult',
        expiry: midnight.at,
      }),
      elsewhere: activatedPeriodPass({
        ...bought(3),
        productName: 'Monthly Rider - Adult',
        deviceId: '3_other',
      }),
      bookInUse: carnet([day.used, day.validHere, day.unused], {
        ...bought(4),
        productName: '3 Day Carnet - Adult',
      }),
      bookIdle: carnet([day.used, day.unused, day.unused, day.unused], {
        ...bought(5),
        productName: '4 Day Carnet - Adult',
        activateBy: ts('2024-06-01T10:00:00Z'),
      }),
    });

    const activated = group('ACTIVATED');
    // Comparing the whole list checks the order of the cards too, and that no further ticket has
    // landed in this group.
    expect(activated.getAllByRole('button').map(spoken)).toEqual([
      `CORVANE NETWORK, Week Rider - Adult, Valid for travel until ${midnight.shown}`,
      expect.stringMatching(/^CORVANE NETWORK, 3 Day Carnet - Adult, Valid for travel until 05\/03\/2024 /),
    ]);
    // The book in use has one day used, one valid and one unused, which leaves 1.
    expect(activated.getByText('1 tickets not yet activated')).toBeOnTheScreen();

    const other = group('NOT ACTIVATED');
    // The idle book has one of its four days used, so 3 tickets are left. Its pattern fixes the
    // date and the minutes but leaves the hour open.
    expect(other.getAllByRole('button').map(spoken)).toEqual([
      `CORVANE NETWORK, Day Rider - Adult, Activate ticket by ${midnight.shown}`,
      'CORVANE NETWORK, Monthly Rider - Adult, This ticket is active on another device',
      expect.stringMatching(
        /^CORVANE NETWORK, 4 Day Carnet - Adult, Activate all the tickets by 01\/06\/2024 \d\d:00, 3 tickets not yet activated$/,
      ),
    ]);

    // Light green for the active ones, white for the rest; the carnet's own picture.
    expect(screen.getByTestId('ticket-card-activeHere')).toHaveStyle({
      backgroundColor: '#c8e6c9',
    });
    expect(screen.getByTestId('ticket-card-elsewhere')).toHaveStyle({ backgroundColor: '#ffffff' });
    // The pictures are decorative, so hidden from screen readers.
    const picture = (name: RegExp) =>
      within(card(name)).getByTestId(/^picture-/, { includeHiddenElements: true }).props.testID;
    // Each pattern must fit a single card, since getByRole throws on several matches. /Day Rider/
    // does: the carnets are called "3 Day Carnet" and "4 Day Carnet".
    expect([picture(/4 Day Carnet/), picture(/Day Rider/)]).toEqual([
      'picture-ticket_carnet',
      'picture-ticket_single',
    ]);
    expect(screen.getByTestId('picture-header', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Plan a journey')).toBeOnTheScreen();
    expect(screen.queryByText("You don't have any tickets yet")).toBeNull();
  });

  it('shows only the group that has tickets', async () => {
    await renderSignedIn({ activeHere: activatedPeriodPass() });
    expect(screen.getByText('ACTIVATED')).toBeOnTheScreen();
    // queryByText returns null where getByText would throw, so it is the form to use for asserting
    // absence.
    expect(screen.queryByText('NOT ACTIVATED')).toBeNull();
  });

  it('invites a passenger without tickets to buy one, and "Buy a Ticket" opens the Buy tab at its step', async () => {
    const { model } = await renderSignedIn();
    for (const text of ["You don't have any tickets yet", 'Click below to add a ticket', 'Plan a journey']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('ACTIVATED')).toBeNull();
    expect(screen.queryByText('NOT ACTIVATED')).toBeNull();
    expect(screen.queryAllByTestId('favourite-stop')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Buy a Ticket' }));
    expect(await screen.findByTestId('buy-tab')).toBeOnTheScreen();
    // The model is checked as well as the screen, so that the selected tab and the tab on show are
    // known to agree.
    expect(model.state._selectedTab).toBe('buy');
  });

  it('hands a search from the journey box over to the Plan tab', async () => {
    const { model } = await renderSignedIn();
    const search = {
      start: new Place('Norwich Bus Station', 52.625, 1.2955),
      end: new Place('Cromer', 52.931, 1.3),
      depTime: new Date('2024-03-05T14:00:00Z'),
      arrTime: null,
    };
    // The search goes straight to the box's onSubmit, which spares the test typing places and
    // picking suggestions. Inside act, the state changes it causes are applied before the
    // assertions run.
    await act(async () => screen.UNSAFE_getByType(JourneyPlannerSearch).props.onSubmit(search));
    expect(await screen.findByLabelText('Start: Norwich Bus Station')).toBeOnTheScreen();
    expect(screen.getByLabelText('End: Cromer')).toBeOnTheScreen();
    // The flag is down again once the Plan tab shows both places, so the search is not left
    // waiting to be handed over a second time.
    expect(model.state._planPending).toBe(false);
  });

  it('follows the stored orders: a ticket activated elsewhere moves to its group, a retired one leaves', async () => {
    const { writeOrder } = await renderSignedIn({ pass: purchasedPeriodPass() });
    expect(group('NOT ACTIVATED').getByRole('button', { name: /Activate ticket by/ })).toBeOnTheScreen();
    // Written under the same id, this replaces the order while the wallet stays mounted, so the
    // new group can come only from the watched query.
    await writeOrder('pass', activatedPeriodPass());
    expect(await screen.findByText('ACTIVATED')).toBeOnTheScreen();
    // An order that is no longer live leaves the wallet altogether; it does not move to NOT
    // ACTIVATED.
    await writeOrder('pass', activatedPeriodPass({ status: 'expired', isLive: false }));
    expect(await screen.findByText("You don't have any tickets yet")).toBeOnTheScreen();
  });

  it('evaluates again only the ticket whose order changed', async () => {
    // Spying on the prototype catches the call on whichever product object the wallet builds, and
    // the real method still runs.
    const evaluate = jest.spyOn(Product.prototype, 'evaluate');
    try {
      const { writeOrder } = await renderSignedIn({
        day: purchasedPeriodPass({ purchasedDate: ts(1) }),
        week: purchasedPeriodPass({ productName: 'Week Rider - Adult', purchasedDate: ts(2) }),
      });
      // Forgets the evaluations of the first drawing, so that only those caused by the write below
      // are counted.
      evaluate.mockClear();
      await writeOrder(
        'week',
        purchasedPeriodPass({ productName: 'Month Rider - Adult', purchasedDate: ts(2) }),
      );
      expect(await screen.findByText('Month Rider - Adult')).toBeOnTheScreen();
      // Each context is the product that evaluate was called on. A single 'week' shows that the
      // changed order was evaluated once and that the held result for 'day' was used again.
      expect(evaluate.mock.contexts.map((product) => (product as Product).ticketId)).toEqual(['week']);
    } finally {
      // Restored even when an expectation fails, or the spy would stay on the prototype for the
      // cases that follow.
      evaluate.mockRestore();
    }
  });

  it('moves a ticket to its group when its validity ends, with no other redraw', async () => {
    // The test holds the clock itself, so the ticket's validity ends when the test says so.
    const clock = new FixedClock(WALLET_NOW);
    await renderSignedIn(
      { pass: activatedPeriodPass({ expiry: StoreTimestamp.fromMillis(WALLET_NOW.getTime() + 300) }) },
      { clock },
    );
    expect(group('ACTIVATED').getByRole('button', { name: /Valid for travel/ })).toBeOnTheScreen();
    // The expiry is 300 ms after WALLET_NOW, so this lands exactly on it: at that very instant the
    // ticket no longer counts as valid.
    clock.advance(300);
    expect(await screen.findByText("You don't have any tickets yet")).toBeOnTheScreen();
  });

  it('retires a ticket whose validity has ended', async () => {
    const { readOrder } = await renderSignedIn({
      ended: activatedPeriodPass({ expiry: ts('2024-03-05T11:00:00Z') }),
    });
    // The wallet starts a ticket's updates from an effect after drawing, so the store is read only
    // once that work has settled.
    await settle();
    expect(await readOrder('ended')).toMatchObject({ status: 'expired', isLive: false });
    expect(await screen.findByText("You don't have any tickets yet")).toBeOnTheScreen();
  });

  it('shows an order it cannot read as a card to take to support, reported once, that opens nothing', async () => {
    // Two ways to be unreadable: `wrongType` holds a number where the scheme's text belongs, and
    // `missingExpiry` is an active ticket without the field its state needs. `pass` is sound and
    // must still show beside them.
    const { controls, writeOrder, uid } = await renderSignedIn({
      pass: purchasedPeriodPass(),
      wrongType: purchasedPeriodPass({ productName: 'Week Rider - Adult', isLive: true, scheme: 7 }),
      missingExpiry: omit(activatedPeriodPass({ productName: 'Month Rider - Adult' }), 'expiry'),
    });
    const other = group('NOT ACTIVATED');
    for (const [id, name] of [
      ['wrongType', 'Week Rider - Adult'],
      ['missingExpiry', 'Month Rider - Adult'],
    ] as const) {
      const unreadable = within(other.getByTestId(`unreadable-order-${id}`));
      expect(unreadable.getByText(name)).toBeOnTheScreen();
      expect(
        unreadable.getByText(/can’t be shown here. Please contact Corvane customer support/),
      ).toBeOnTheScreen();
      expect(unreadable.getByText(`Reference: ${id}`)).toBeOnTheScreen();
    }
    // The one button is the card of `pass`; the two unreadable cards have none, so there is
    // nothing on them to open.
    expect(other.getAllByRole('button')).toHaveLength(1);

    // Further results and a return to the tab report nothing new.
    await writeOrder('another', purchasedPeriodPass({ purchasedDate: ts('2024-03-04T09:00:00Z') }));
    // Leaves the wallet for another tab and comes back, which must not report the same orders
    // again.
    fireEvent.press(screen.getByTestId('tab-3'));
    fireEvent.press(screen.getByTestId('tab-0'));
    await screen.findAllByText('Reference: wrongType');
    const reports = controls.crash.errors.filter((report) => report.context?.startsWith('unreadable order'));
    // The exact list proves one report for each order. It is sorted because the order in which the
    // reports arrive does not matter here.
    expect(reports.map((report) => report.context).sort()).toEqual([
      `unreadable order users/${uid}/orders/missingExpiry`,
      `unreadable order users/${uid}/orders/wrongType`,
    ]);
  });

  it('keeps the spinner until the first result, and offers a retry when the query fails', async () => {
    // Only the first watched query fails. The flag is cleared at that call, so the one made by
    // "Try again" reaches the real store.
    let failNext = true;
    const pending: (() => void)[] = [];
    await renderSignedIn(
      { pass: purchasedPeriodPass() },
      {
        waitForWallet: false,
        adapt: (services) => {
          const store: DocumentStore = {
            ...services.store,
            watchQuery: (query, onNext, onError) => {
              if (!failNext) return services.store.watchQuery(query, onNext, onError);
              failNext = false;
              // The failure is kept back and not raised at once, so that the loading state can be
              // seen before it.
              pending.push(() => onError(new StoreError('unavailable', 'The store is offline')));
              // No query was started on the real store, so there is nothing to stop.
              return () => undefined;
            },
          };
          return { ...services, store };
        },
      },
    );
    expect(screen.getByLabelText('Loading your tickets')).toBeOnTheScreen();
    // While loading, the spinner stands in place of the whole list, header included.
    expect(screen.queryByTestId('picture-header', { includeHiddenElements: true })).toBeNull();

    await act(async () => pending.forEach((fail) => fail()));
    expect(await screen.findByText(/Your tickets can’t be loaded right now/)).toBeOnTheScreen();
    // Retrying mounts the list under a new key, which watches the query afresh and this time gets
    // the stored ticket.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: /Day Rider - Adult/ })).toBeOnTheScreen();
  });
});
