import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { ProductStatus, type Product } from '../ticketing/product';
import { Picture } from '../views/common/picture';
import { ticketPictureName } from '../views/common/pictures';
import { plainCard, plainCardStyles } from '../views/common/plain_card';
import type { TicketCardState } from './wallet_grouping';

const ACTIVE_BACKGROUND = '#c8e6c9';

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
  const themed = plainCardStyles(useTheme());
  const { product, status, lines } = card;
  const active = status === ProductStatus.active;
  return (
    <View
      style={[plainCard.card, active ? styles.active : plainCard.white]}
      role="group"
      accessibilityLabel={lines.productName}
      testID={`ticket-card-${product.ticketId}`}
    >
      {/* The card's lines are its name, so that what is seen is what is said. The button lays
          out the picture and the lines itself: a long list draws one view fewer a card. */}
      {/* eslint-disable-next-line no-restricted-syntax -- named by its text */}
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(product)}
        style={({ pressed }) => [styles.press, pressed && themed.pressed]}
      >
        <Picture name={ticketPictureName(product.productType)} style={styles.picture} />
        <View style={styles.lines}>
          <Text style={themed.line}>{lines.scheme}</Text>
          <Text style={[themed.title, active && themed.activeTitle]}>{lines.productName}</Text>
          <Text style={themed.line}>{lines.statusLine}</Text>
          {lines.countLine !== undefined && <Text style={themed.line}>{lines.countLine}</Text>}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  active: { backgroundColor: ACTIVE_BACKGROUND },
  press: {
    borderRadius: 12,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    gap: 12,
  },
  picture: { width: 50, height: 50 },
  lines: { flex: 1, alignItems: 'flex-start' },
});
