/*
 * Drives the Buy tab as a passenger would, over the local services, and checks both what is on
 * screen and what the home model holds. `openBuyTab` starts each test and hands back the model,
 * the services and the controls; `purchase` walks scheme, period and product up to the Pay step.
 * The first group covers moving between levels and steps, the second what decides which cards are
 * offered: the passenger's document, the products stored and the account signed in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StoreTimestamp } from '../platform/timestamp';
import { openBuyTab, purchase, showBuyTab } from '../test_support/buy_tab_fixture';
import { settle, tapTab } from '../test_support/render_app';

/**
 * Gives the labels of the buttons on screen in tree order, so comparing with `toEqual` checks the
 * order as well as the set. Buttons without an accessibility label, such as "Back", drop out.
 * `getAllByRole` throws when there is no button at all, so a list must have rendered before this
 * is called.
 */
const cardNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((name): name is string => name !== undefined);

describe('catalogue levels', () => {
  it('walks scheme, period and products in their orders, with Back at each level', async () => {
    const { model } = await openBuyTab();
    await screen.findByRole('button', { name: 'Corvane Explorer' });
    expect(cardNames()).toEqual(['Corvane Explorer', 'City Zone', 'Marlow Hopper']);

    fireEvent.press(screen.getByRole('button', { name: 'Corvane Explorer' }));
    expect(await screen.findByRole('header', { name: 'Corvane Explorer' })).toBeOnTheScreen();
    // The adult demo passenger without a savercard: no child, student or savercard tickets.
    expect(cardNames()).toEqual(['One Day', 'One Week', 'Four Week', '52 Week', '10x One Day', 'Monthly']);

    fireEvent.press(screen.getByRole('button', { name: 'One Day' }));
    const card = await screen.findByTestId('product-information-1101');
    expect(within(card).getByText('£4.50')).toBeOnTheScreen();
    expect(within(card).getByText('Whole Corvane network')).toBeOnTheScreen();
    expect(within(card).getByText('Adult')).toBeOnTheScreen();
    expect(within(card).getByText('One Day')).toBeOnTheScreen();
    // The `query` form is needed for absence, since `getBy` throws when nothing matches.
    expect(screen.queryByTestId('product-information-1102')).toBeNull();

    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByRole('button', { name: 'Monthly' })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByRole('button', { name: 'City Zone' })).toBeOnTheScreen();

    // Leaving from inside a scheme, not from the top level, shows that the way home also clears
    // the choice made on the way down.
    fireEvent.press(screen.getByRole('button', { name: 'Marlow Hopper' }));
    fireEvent.press(await screen.findByText('Back to Home Screen'));
    expect(await screen.findByText('Corvane')).toBeOnTheScreen();
    expect(model.state).toMatchObject({ _selectedTab: 'tickets', _selectedScheme: '', _selectedPeriod: '' });
  });

  it('says of each step whether it is done, current or to come', async () => {
    await openBuyTab();
    // Read afresh on each call, because the props change when the step does. The label carries
    // done, current or to come, while `aria-current` is set on the current step alone.
    const steps = () =>
      [0, 1, 2].map((i) => {
        const props = screen.getByTestId(`buy-step-${i}`).props as Record<string, unknown>;
        return [props['aria-label'], props['aria-current']];
      });
    await screen.findByRole('button', { name: 'Corvane Explorer' });
    expect(steps()).toEqual([
      ['Tickets, step 1 of 3, current', 'step'],
      ['Pay, step 2 of 3, to come', undefined],
      ['Complete, step 3 of 3, to come', undefined],
    ]);
    await purchase('Corvane Explorer', 'One Day', 'One Day - Adult');
    expect(steps()).toEqual([
      ['Tickets, step 1 of 3, done', undefined],
      ['Pay, step 2 of 3, current', 'step'],
      ['Complete, step 3 of 3, to come', undefined],
    ]);
  });

  it('"Purchase" chooses the product without a discount, moves to Pay and logs add_to_cart', async () => {
    const { model, controls } = await openBuyTab();
    // Plants a discount left from an earlier choice, so that the two nulls expected below prove
    // that choosing a product clears it. Without this they would be null from the start.
    act(() => model.discountChecked('OLD', 1));
    await purchase('Corvane Explorer', 'Four Week', 'Four Week - Adult');
    expect(model.state).toMatchObject({
      _currentStep: 1,
      _selectedProductId: '1107',
      _discountCode: null,
      _discountedPrice: null,
    });
    // The event is logged in a task that the press does not wait for, so pending work has to
    // finish before the recorded events are read.
    await settle();
    expect(controls.analytics.events.filter((e) => e.name === 'add_to_cart')).toEqual([
      {
        name: 'add_to_cart',
        params: {
          items: [
            {
              item_category: 'Corvane Explorer',
              item_id: '1107',
              item_name: 'Four Week - Adult',
              quantity: 1,
            },
          ],
          value: 62,
          currency: 'GBP',
        },
      },
    ]);
  });

  it('returns to the first step from the bottom bar, keeping the scheme and period', async () => {
    const { model } = await openBuyTab();
    // Leaves the model on step 1 with City Zone and One Week chosen. Seeing product 1203 after the
    // tab is shown again means that only the step went back to 0: with the period cleared there
    // would be period cards instead.
    await purchase('City Zone', 'One Week', 'One Week - Adult');
    await showBuyTab();
    expect(await screen.findByTestId('product-information-1203')).toBeOnTheScreen();
    expect(model.state._currentStep).toBe(0);
  });
});

describe('catalogue data', () => {
  it('shows the spinner until the passenger document is read', async () => {
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is already the real resolver by the time the
    // store is used.
    const held = new Promise<void>((resolve) => (release = resolve));
    await openBuyTab({
      adapt: (local) => ({
        ...local,
        store: {
          ...local.store,
          getDocument: async (path) => {
            // Only reads under `users/` are held back. The catalogue query is left alone, so the
            // passenger's document is what keeps the spinner up.
            if (path.startsWith('users/')) await held;
            return local.store.getDocument(path);
          },
        },
      }),
    });
    await settle();
    expect(screen.getByTestId('catalogue-loading')).toBeOnTheScreen();
    // The async `act` lets the read and the render it causes finish before the next check.
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Corvane Explorer' })).toBeOnTheScreen();
  });

  it('leaves out a malformed product with a debug line and follows changes to the catalogue', async () => {
    const { controls } = await openBuyTab();
    await screen.findByRole('button', { name: 'Corvane Explorer' });
    await act(async () => {
      // This price cannot be read as a number, so the product is skipped and its scheme, "Broken",
      // must not turn up among the cards.
      await controls.adminStore.setDocument(
        'products/9001',
        {
          scheme: 'Broken',
          productName: 'One Day - Adult',
          productType: 'periodpass',
          productDescription: '',
          price: 'free',
        },
        { merge: false },
      );
      // Here the price is text too, but numeric, and the product is accepted.
      await controls.adminStore.setDocument(
        'products/9002',
        {
          scheme: 'Alpha',
          productName: 'Day Rider',
          productType: 'periodpass',
          productDescription: '',
          price: '5',
        },
        { merge: false },
      );
    });
    expect(await screen.findByRole('button', { name: 'Alpha' })).toBeOnTheScreen();
    // "Alpha" lands after "Corvane Explorer", which keeps its fixed first place, and before the
    // other schemes in alphabetical order.
    expect(cardNames()).toEqual(['Corvane Explorer', 'Alpha', 'City Zone', 'Marlow Hopper']);
    expect(
      controls.log.lines.some((line) => line.startsWith('Skipped products/9001') && line.includes('price')),
    ).toBe(true);

    // A name without "-" has no period: its card is empty and leads nowhere.
    fireEvent.press(screen.getByRole('button', { name: 'Alpha' }));
    // The label of this card is the empty string, and pressing it chooses an empty period.
    // `catalogueLevel` reads that as no period chosen, so the same level is shown again and
    // product 9002 stays out of reach.
    fireEvent.press(await screen.findByRole('button', { name: 'Unnamed period' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Unnamed period' })).toBeOnTheScreen();
    expect(screen.queryByTestId('product-information-9002')).toBeNull();
  });

  it('shows a second account signed in on the device the catalogue that fits it', async () => {
    const { services, controls } = await openBuyTab();
    await screen.findByRole('button', { name: 'Marlow Hopper' });
    tapTab(3);
    fireEvent.press(await screen.findByText('Logout'));
    expect(await screen.findByText('Login')).toBeOnTheScreen();

    // A ten-year-old: only child tickets, and no scheme that sells none.
    await act(async () => {
      // The account comes first because the path of the passenger document needs its `uid`.
      const child = await services.auth.createAccount('pip@corvane.example', 'child-pass-123');
      await controls.adminStore.setDocument(
        `users/${child.uid}`,
        {
          name: 'Pip Whitlock',
          postcode: 'NR1 3JU',
          email: 'pip@corvane.example',
          dateOfBirth: StoreTimestamp.fromDate(new Date(2015, 0, 10)),
          saverCard: '',
        },
        { merge: false },
      );
    });
    await showBuyTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Corvane Explorer' }));
    await screen.findByRole('header', { name: 'Corvane Explorer' });
    // Only periods with at least one ticket the child may buy get a card, so the list is shorter
    // than the adult's six.
    expect(cardNames()).toEqual(['One Day', 'One Week']);
    fireEvent.press(screen.getByText('Back'));
    expect(cardNames()).toEqual(['Corvane Explorer', 'City Zone', 'Marlow Hopper']);
  });

  it('judges by the savercard: an 18-digit card sees only savercard tickets', async () => {
    await openBuyTab({ profile: { saverCard: '633597017112345674' } });
    await screen.findByRole('button', { name: 'City Zone' });
    // "Marlow Hopper" is gone because a scheme is listed only while it has a product that this
    // passenger can buy.
    expect(cardNames()).toEqual(['Corvane Explorer', 'City Zone']);
    fireEvent.press(screen.getByRole('button', { name: 'Corvane Explorer' }));
    await screen.findByRole('header', { name: 'Corvane Explorer' });
    // Under 60: no senior four-week ticket.
    expect(cardNames()).toEqual(['One Day', 'One Week']);
  });
});
