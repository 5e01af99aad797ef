import { I18nManager, StyleSheet } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { screenPalette } from './app_theme';

const HIGHLIGHT_ALPHA = 30 / 255;

/** The theme's colour, given as "rgb(r, g, b)", at the highlight's opacity. */
function highlight(rgb: string): string {
  return rgb.replace(/^rgb\((.*)\)$/, `rgba($1, ${HIGHLIGHT_ALPHA.toFixed(3)})`);
}

/**
 * A card's texts in the theme's fonts and colours, as the paper texts draw them, and its tap
 * highlight: made once per theme, so that a long list draws each card from fixed styles.
 */
function createThemedStyles(theme: MD3Theme) {
  const text = {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.onSurface,
  } as const;
  return StyleSheet.create({
    line: { ...text, ...theme.fonts.default },
    title: { ...text, ...theme.fonts.titleLarge, color: screenPalette.greyText },
    activeTitle: { color: theme.colors.primary },
    pressed: { backgroundColor: highlight(theme.colors.primary) },
  });
}

const themedStyles = new WeakMap<MD3Theme, ReturnType<typeof createThemedStyles>>();

/** The texts and highlight of a card drawn as plain views, for `theme`. */
export function plainCardStyles(theme: MD3Theme): ReturnType<typeof createThemedStyles> {
  const known = themedStyles.get(theme);
  if (known !== undefined) return known;
  const made = createThemedStyles(theme);
  themedStyles.set(theme, made);
  return made;
}

/**
 * An elevated paper card's look as a plain view: the paper card's animated layers cost a long
 * list several times as much to draw while it scrolls.
 */
export const plainCard = StyleSheet.create({
  card: {
    marginHorizontal: 4,
    marginVertical: 8,
    borderRadius: 12,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  white: { backgroundColor: '#ffffff' },
});
