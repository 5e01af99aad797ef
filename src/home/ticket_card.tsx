import { memo } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { ProductStatus, type Product } from '../ticketing/product';
import { screenPalette } from '../views/common/app_theme';
import { Picture } from '../views/common/picture';
import { ticketPictureName } from '../views/common/pictures';
import type { TicketCardState } from './wallet_grouping';

const ACTIVE_BACKGROUND = '#c8e6c9';
const HIGHLIGHT_ALPHA = 30 / 255;

/** The theme's colour, given as "rgb(r, g, b)", at the highlight's opacity. */
function highlight(rgb: string): string {
  return rgb.replace(/^rgb\((.*)\)$/, `rgba($1, ${HIGHLIGHT_ALPHA.toFixed(3)})`);
}

/**
 * The card's texts in the theme's fonts and colours, as the paper texts draw them, and its tap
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

function stylesOf(theme: MD3Theme): ReturnType<typeof createThemedStyles> {
  const known = themedStyles.get(theme);
  if (known !== undefined) return known;
  const made = createThemedStyles(theme);
  themedStyles.set(theme, made);
  return made;
}

interface Props {
  /** The ticket with its status on this device and its lines, worked out by the wallet. */
  card: TicketCardState;
  onOpen: (product: Product) => void;
}

/**
 * One ticket of the wallet; a tap opens its page. Drawn again only when the
 * wallet works the card out afresh, not on every redraw of the wallet.
 */
export const TicketCard = memo(function TicketCard({ card, onOpen }: Props) {
  const themed = stylesOf(useTheme());
  const { product, status, lines } = card;
  const active = status === ProductStatus.active;
  return (
    <View
      style={[styles.card, active ? styles.active : styles.inactive]}
      role="group"
      accessibilityLabel={lines.productName}
      testID={`ticket-card-${product.ticketId}`}
    >
      {/* The card's lines are its name, so that what is seen is what is said. */}
      {/* eslint-disable-next-line no-restricted-syntax -- named by its text */}
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(product)}
        style={({ pressed }) => [styles.press, pressed && themed.pressed]}
      >
        <View style={styles.row}>
          <Picture name={ticketPictureName(product.productType)} style={styles.picture} />
          <View style={styles.lines}>
            <Text style={themed.line}>{lines.scheme}</Text>
            <Text style={[themed.title, active && themed.activeTitle]}>{lines.productName}</Text>
            <Text style={themed.line}>{lines.statusLine}</Text>
            {lines.countLine !== undefined && <Text style={themed.line}>{lines.countLine}</Text>}
          </View>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // An elevated card's look as a plain view: the paper card's animated layers cost a long
  // list several times as much to draw while it scrolls.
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
  active: { backgroundColor: ACTIVE_BACKGROUND },
  inactive: { backgroundColor: '#ffffff' },
  press: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 12 },
  picture: { width: 50, height: 50 },
  lines: { flex: 1, alignItems: 'flex-start' },
});
