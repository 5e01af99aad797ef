/*
 * Runs the signed-in app against stored orders and reads the purchase history as a passenger would
 * see it. `openHistory` reaches the page through the tab and its button, and `cards` turns what is
 * drawn into plain arrays of lines, so one comparison covers order, wording and the number of
 * cards. The last tests check that looking at the history leaves a stored order alone, and that a
 * malformed order still gets a card.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { activatedPeriodPass, carnet, day, purchasedPeriodPass, ts } from '../test_support/order_fixture';
import { settle, tapTab } from '../test_support/render_app';
import { renderSignedIn } from '../test_support/signed_in_app';

/**
 * Finding the screen is not enough: the waiting, empty and filled states all carry the same test
 * identifier, so `settle` is needed before the contents are read.
 */
async function openHistory() {
  tapTab(3);
  fireEvent.press(screen.getByRole('button', { name: 'Purchase History' }));
  await screen.findByTestId('purchase-history-screen');
  await settle();
}

/** The lines of each card, in list order. */
function cards(): string[][] {
  // Each card's own identifier, not those the card gives its inner parts.
  return screen.getAllByTestId(/^purchase-(?!history-screen$)(?!.*-(container|outline)$)/).map((card) =>
    within(card)
      .getAllByText(/./)
      .map((line) => String(line.props.children)),
  );
}

/**
 * Takes a single digit, since the zero before it is fixed: `bought(5)` gives 2024-02-05T10:00:00Z.
 */
const bought = (dayOfMonth: number) => ({ purchasedDate: ts(`2024-02-0${dayOfMonth}T10:00:00Z`) });
/**
 * Leaves the time of day open, so the tests do not depend on the time zone. Apart from slashes the
 * text goes in as a pattern, so `0[23]/03/2024` accepts either day for an expiry at 23:59:59Z on 2
 * March.
 */
const dateTime = (day: string) => new RegExp(`^${day.replaceAll('/', '\\/')} \\d\\d:\\d\\d$`);

describe('the purchase history', () => {
  it('says so when nothing has been bought', async () => {
    await renderSignedIn();
    await openHistory();
    expect(screen.getByText("You haven't made any purchases yet")).toBeOnTheScreen();
    expect(screen.getByTestId('picture-ticket_single', { includeHiddenElements: true })).toBeTruthy();
  });

  it('lists every order oldest first, retired ones included, each with the lines of its kind and state', async () => {
    await renderSignedIn({
      // Stored out of purchase order, to show that the list follows the purchase dates.
      unusedBook: carnet([day.unused, day.unused, day.unused], {
        ...bought(5),
        productName: '3 Day Carnet - Adult',
      }),
      refunded: purchasedPeriodPass({ ...bought(1), status: 'refunded', isLive: false }),
      neverActivated: purchasedPeriodPass({ ...bought(2), productName: 'Week Rider - Adult' }),
      activated: activatedPeriodPass({ ...bought(3), productName: 'Month Rider - Adult' }),
      retiredBook: carnet([day.used, { ...day.used, expiry: ts('2024-03-02T23:59:59Z') }], {
        ...bought(4),
        productName: '2 Day Carnet - Adult',
        status: 'expired',
        isLive: false,
      }),
    });
    await openHistory();
    const lines = cards();
    const purchased = (dayOfMonth: number) =>
      expect.stringMatching(dateTime(`Purchased: 0${dayOfMonth}/02/2024`));
    // The refunded order stops after its purchase date, and the unused book has no expiry line
    // because three of its days are left.
    expect(lines).toEqual([
      ['CORVANE NETWORK', 'Day Rider - Adult', purchased(1), 'Refunded'],
      [
        'CORVANE NETWORK',
        'Week Rider - Adult',
        purchased(2),
        'Activated: Not yet activated',
        'Expiry: Not yet activated',
      ],
      [
        'CORVANE NETWORK',
        'Month Rider - Adult',
        purchased(3),
        expect.stringMatching(dateTime('Activated: 05/03/2024')),
        expect.stringMatching(dateTime('Expiry: 05/03/2024')),
      ],
      [
        'CORVANE NETWORK',
        '2 Day Carnet - Adult',
        purchased(4),
        expect.stringMatching(dateTime('Expiry: 0[23]/03/2024')),
        '0 tickets not yet activated',
      ],
      ['CORVANE NETWORK', '3 Day Carnet - Adult', purchased(5), '3 tickets not yet activated'],
    ]);
    expect(
      within(screen.getByTestId('purchase-unusedBook')).getByTestId('picture-ticket_carnet', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('never evaluates a status, so a ticket past its validity is not retired from here', async () => {
    const { writeOrder, readOrder } = await renderSignedIn();
    await openHistory();
    // The wallet is not on show: only this page sees the order.
    await writeOrder('ended', activatedPeriodPass({ expiry: ts('2024-03-05T11:00:00Z') }));
    expect(await screen.findByText('Day Rider - Adult')).toBeOnTheScreen();
    // Gives a write time to happen, so that the stored order read next would show it.
    await settle();
    expect(await readOrder('ended')).toMatchObject({ status: 'activated', isLive: true });
  });

  it('shows an order it cannot read as a card to take to support', async () => {
    // A purchase date that is text and not a timestamp is what makes this order unreadable.
    await renderSignedIn({ broken: purchasedPeriodPass({ purchasedDate: 'yesterday' }) });
    await openHistory();
    expect(screen.getByText('Reference: broken')).toBeOnTheScreen();
    expect(screen.getByText(/can’t be shown here/)).toBeOnTheScreen();
  });
});
