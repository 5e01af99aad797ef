/*
 * Draws a wallet card, the ticket page and a journey card with the font scale doubled, and checks
 * that their texts are not cut short. The scale comes from a mock of the window size that is set
 * before each test and removed after it. `cutOffTexts` then looks for texts whose line limit would
 * hide part of them; it reads props, because the test renderer does no real text layout.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ScaledSize } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { JourneyCards, STRIP_HEIGHT } from './journey_planner/journey_cards';
import { carnet, day } from './test_support/order_fixture';
import { renderSignedIn } from './test_support/signed_in_app';
import { appFontFamily } from './views/common/app_theme';

// Android's largest text setting: every text is drawn at twice its size.
const FONT_SCALE = 2;
/**
 * Read once while the file loads, before the mock exists; the mock spreads this copy and changes
 * only the font scale. Reading it inside the mock would call the mock again without end.
 */
const windowSize = Dimensions.get('window');
beforeEach(() => {
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((): ScaledSize => ({ ...windowSize, fontScale: FONT_SCALE }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The element type is taken from what `within` accepts, so it follows the library's own typing.
 */
type Element = Parameters<typeof within>[0];

/**
 * The texts under `root` that a line limit would end in an ellipsis: a limit is only allowed
 * where the text shrinks to fit it. Material buttons keep their short labels on one line.
 */
function cutOffTexts(root: Element): string[] {
  // The pattern matches a text with at least one character. A text without a `testID` becomes
  // "undefined" in the suffix check, so it is kept and still counted.
  return within(root)
    .queryAllByText(/./)
    .filter((text) => text.props.numberOfLines !== undefined && text.props.adjustsFontSizeToFit !== true)
    .filter((text) => !String(text.props.testID).endsWith('button-text'))
    .map((text) => String(text.props.children));
}

/**
 * Long enough to need wrapping at this scale, and shared by the wallet and ticket page tests.
 */
const longName = '10x One Day Carnet - Student (16–25) with SaverCard';

describe('at twice the text size', () => {
  it('a wallet card wraps its ticket’s name and lines, and nothing holds it to a height', async () => {
    await renderSignedIn({
      book: carnet([day.used, day.unused, day.unused], { productName: longName }),
    });
    const card = screen.getByTestId('ticket-card-book');
    const button = within(card).getByRole('button');
    expect(within(button).getByText(longName)).toBeOnTheScreen();
    // Comparing with an empty list, rather than a count, makes a failure print the texts that were
    // cut off.
    expect(cutOffTexts(card)).toEqual([]);
    // Styles can be nested arrays, so they are merged first; a fixed height would clip the wrapped
    // lines even where no line limit is set.
    expect(StyleSheet.flatten(card.props.style as object)).not.toHaveProperty('height');
  });

  it('the ticket page’s title keeps the whole name, on two lines that shrink to fit, in the app’s typeface', async () => {
    await renderSignedIn({
      book: carnet([day.used, day.unused, day.unused], { productName: longName }),
    });
    fireEvent.press(within(screen.getByTestId('ticket-card-book')).getByRole('button'));
    // The page is titled with the ticket once its order is read; the page's code loads first,
    // and on a busy machine its first load takes a while.
    await waitFor(
      () => expect(screen.getByTestId('page-title')).toHaveTextContent(`Corvane Network ${longName}`),
      { timeout: 10_000 },
    );
    const title = screen.getByTestId('page-title');
    // The two props belong together: the limit of two lines is acceptable only because the text
    // shrinks to fit within them.
    expect(title.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
    expect(StyleSheet.flatten(title.props.style as object)).toMatchObject({ fontFamily: appFontFamily });
  });

  it('a journey card grows with the text, so its arrival, steps and button all show', async () => {
    // The bus step has no duration and the journey only one leg, which is enough for the card's
    // arrival, steps and button.
    const walkAndBus = {
      legs: [
        {
          arrival_time: { value: new Date(2025, 5, 2, 7, 5).getTime() / 1000 },
          steps: [
            { travel_mode: 'WALKING', duration: { value: 600, text: '10 mins' } },
            {
              travel_mode: 'TRANSIT',
              transit_details: { line: { short_name: '25', vehicle: { type: 'BUS' } } },
            },
          ],
        },
      ],
    };
    render(
      <PaperProvider>
        <JourneyCards
          routes={[walkAndBus]}
          selectedRoute={0}
          onPageSelected={() => undefined}
          onOpen={() => undefined}
        />
      </PaperProvider>,
    );
    const strip = screen.getByTestId('journey-cards');
    // No layout event fires by itself in the test renderer, so the strip is told its width of 400
    // by hand.
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 0 } } });
    // Lets work that is already queued finish inside `act` before the strip is read.
    await act(async () => undefined);
    // The strip's height has to grow by the same factor as the text, here to twice `STRIP_HEIGHT`.
    expect(StyleSheet.flatten(strip.props.style as object)).toMatchObject({
      height: STRIP_HEIGHT * FONT_SCALE,
    });
    const card = screen.getByTestId('journey-card-selected');
    expect(within(card).getByText('Arrive at 07:05')).toBeOnTheScreen();
    expect(within(card).getByRole('button', { name: 'See Journey' })).toBeOnTheScreen();
    // Together with the scaled strip, this shows that the card gains room instead of shortening
    // its texts.
    expect(cutOffTexts(card)).toEqual([]);
  });
});
