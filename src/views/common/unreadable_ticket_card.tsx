import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { screenPalette } from './app_theme';
import { Picture } from './picture';
import type { UnreadableOrder } from './use_order_entries';
import { useUnreadableOrders } from './unreadable_orders';

/** The stored name, when at least that can be read, so the passenger knows which ticket is meant. */
function storedName(order: UnreadableOrder): string {
  const name = order.snapshot.data?.productName;
  return typeof name === 'string' && name !== '' ? name : 'Ticket';
}

/**
 * The place of a bought ticket that this app cannot read: it says so and
 * gives the order's reference for support, and reports the order once.
 * It opens nothing.
 */
export function UnreadableTicketCard({ order }: { order: UnreadableOrder }) {
  const reports = useUnreadableOrders();
  const { snapshot, error } = order;
  useEffect(() => reports.report(snapshot.path, error), [reports, snapshot.path, error]);
  return (
    <Card
      mode="outlined"
      style={styles.card}
      role="group"
      accessibilityLabel={`Ticket ${storedName(order)} can’t be shown here`}
      testID={`unreadable-order-${snapshot.id}`}
    >
      <View style={styles.row}>
        <Picture name="ticket_single" style={styles.picture} />
        <View style={styles.lines}>
          <Text variant="titleLarge" style={styles.name}>
            {storedName(order)}
          </Text>
          <Text>This ticket can’t be shown here. Please contact Corvane customer support.</Text>
          <Text>Reference: {snapshot.id}</Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 4, marginVertical: 8, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 12 },
  picture: { width: 50, height: 50 },
  lines: { flex: 1, alignItems: 'flex-start' },
  name: { color: screenPalette.greyText },
});
