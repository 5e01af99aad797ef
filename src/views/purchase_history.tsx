import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';
import { allOrdersQuery } from '../models/store_queries';
import type { Product } from '../ticketing/product';
import { screenPalette } from './common/app_theme';
import { LoadFailureNotice } from './common/load_failure_notice';
import { Picture } from './common/picture';
import { ticketPictureName } from './common/pictures';
import { UnreadableTicketCard } from './common/unreadable_ticket_card';
import { nextBoundaryOf, useOrderEntries, type OrderEntry } from './common/use_order_entries';
import { useRedrawAt } from './common/use_redraw_at';
import { purchaseHistoryLines } from './purchase_history_lines';

/**
 * Every ticket the passenger has bought, oldest first, live and retired
 * alike. A failed query is told and offered again: "Try again" starts the
 * list, and so its query, afresh.
 */
export function PurchaseHistoryScreen() {
  const [attempt, setAttempt] = useState(0);
  return <PurchaseHistoryList key={attempt} onRetry={() => setAttempt((count) => count + 1)} />;
}

function PurchaseHistoryList({ onRetry }: { onRetry: () => void }) {
  const orders = useOrderEntries(allOrdersQuery);
  // A carnet's dates follow its day in use, so the list is drawn again when that day ends.
  useRedrawAt(orders.kind === 'ready' ? nextBoundaryOf(orders.documents) : undefined);
  switch (orders.kind) {
    case 'loading':
      return (
        <View style={styles.centred} testID="purchase-history-screen">
          <ActivityIndicator size="large" accessibilityLabel="Loading your purchases" />
        </View>
      );
    case 'error':
      return (
        <LoadFailureNotice
          error={orders.error}
          message="Your purchases can’t be loaded right now. Please check that you have an internet connection."
          context="purchase history query"
          onRetry={onRetry}
        />
      );
    case 'ready':
      if (orders.documents.length === 0) {
        return (
          <View style={styles.empty} testID="purchase-history-screen">
            <Picture name="ticket_single" style={styles.emptyPicture} />
            <Text style={styles.emptyTitle}>{"You haven't made any purchases yet"}</Text>
          </View>
        );
      }
      return (
        <FlatList
          testID="purchase-history-screen"
          data={orders.documents}
          keyExtractor={keyOf}
          contentContainerStyle={styles.list}
          renderItem={({ item }) =>
            item.kind === 'ticket' ? (
              <PurchaseCard product={item.product} />
            ) : (
              <UnreadableTicketCard order={item} />
            )
          }
        />
      );
  }
}

function keyOf(entry: OrderEntry): string {
  return entry.kind === 'ticket' ? entry.product.document.path : entry.snapshot.path;
}

function PurchaseCard({ product }: { product: Product }) {
  const lines = [product.scheme.toUpperCase(), product.productName, ...purchaseHistoryLines(product)];
  return (
    <Card
      style={styles.card}
      role="group"
      accessibilityLabel={product.productName}
      testID={`purchase-${product.ticketId}`}
    >
      <View style={styles.row}>
        <Picture name={ticketPictureName(product.productType)} style={styles.picture} />
        <View style={styles.lines}>
          {lines.map((line, index) => (
            <Text
              key={index}
              variant={index === 1 ? 'titleLarge' : undefined}
              style={index === 1 && styles.title}
            >
              {line}
            </Text>
          ))}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { maxWidth: 560, width: '100%', alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  emptyPicture: { width: 200, height: 120 },
  emptyTitle: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  card: { marginHorizontal: 4, marginVertical: 8, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8, gap: 12 },
  picture: { width: 50, height: 50 },
  lines: { flex: 1, alignItems: 'flex-start' },
  title: { color: screenPalette.greyText },
});
