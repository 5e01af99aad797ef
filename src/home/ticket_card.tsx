import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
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
  const theme = useTheme();
  const { product, status, lines } = card;
  const active = status === ProductStatus.active;
  return (
    <View
      style={[styles.card, { backgroundColor: active ? ACTIVE_BACKGROUND : '#ffffff' }]}
      role="group"
      accessibilityLabel={lines.productName}
      testID={`ticket-card-${product.ticketId}`}
    >
      {/* The card's lines are its name, so that what is seen is what is said. */}
      {/* eslint-disable-next-line no-restricted-syntax -- named by its text */}
      <TouchableRipple
        accessibilityRole="button"
        rippleColor={highlight(theme.colors.primary)}
        onPress={() => onOpen(product)}
        borderless
        style={styles.ripple}
      >
        <View style={styles.row}>
          <Picture name={ticketPictureName(product.productType)} style={styles.picture} />
          <View style={styles.lines}>
            <Text>{lines.scheme}</Text>
            <Text
              variant="titleLarge"
              style={{ color: active ? theme.colors.primary : screenPalette.greyText }}
            >
              {lines.productName}
            </Text>
            <Text>{lines.statusLine}</Text>
            {lines.countLine !== undefined && <Text>{lines.countLine}</Text>}
          </View>
        </View>
      </TouchableRipple>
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
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 12 },
  picture: { width: 50, height: 50 },
  lines: { flex: 1, alignItems: 'flex-start' },
});
