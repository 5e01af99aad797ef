/*
 * Lists the passenger's orders as cards, from the query through `useOrderEntries` to a `FlatList`.
 * Each readable order becomes a card of ready-made text lines, held by a memo that also knows when
 * those lines stop being right; unreadable orders pass through unchanged. The earliest of those
 * moments decides when the list is worked out again. Card objects keep their identity while
 * nothing about them changes, and the memoised card component relies on that to skip redraws.
 */
import { memo, useMemo, useState } from 'react';
import { FlatList, Text as RNText, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { allOrdersQuery } from '../models/store_queries';
import type { Product } from '../ticketing/product';
import { LoadFailureNotice } from './common/load_failure_notice';
import { ListCell } from './common/list_cell';
import { Picture } from './common/picture';
import { plainCard, plainCardStyles } from './common/plain_card';
import { ticketPictureName } from './common/pictures';
import { UnreadableTicketCard } from './common/unreadable_ticket_card';
import { useServices } from './common/services_context';
import { createTicketMemo, type HeldTicket } from './common/ticket_memo';
import { useOrderEntries, type OrderEntry, type UnreadableOrder } from './common/use_order_entries';
import { earliest, useShownUntilBoundary, type ShownUntil } from './common/use_redraw_at';
import { purchaseHistoryLines } from './purchase_history_lines';
import { ActivityIndicator } from './common/waiting_indicator';

/**
 * Every ticket the passenger has bought, oldest first, live and retired
 * alike. A failed query is told and offered again: "Try again" starts the
 * list, and so its query, afresh.
 */
export function PurchaseHistoryScreen() {
  const [attempt, setAttempt] = useState(0);
  // A changed `key` makes React drop the old list with all its state and mount a new one, so a
  // retry goes from key 0 to key 1 and nothing of the failed attempt is carried over.
  return <PurchaseHistoryList key={attempt} onRetry={() => setAttempt((count) => count + 1)} />;
}

/** A bought ticket and the lines of its card, or an order that cannot be shown. */
type HistoryCard =
  { readonly kind: 'ticket'; readonly product: Product; readonly lines: readonly string[] } | UnreadableOrder;

type TicketHistoryCard = Extract<HistoryCard, { kind: 'ticket' }>;

/**
 * The order of the lines matters: `PurchaseCard` styles index 1 as the title, so the product name
 * must stay second, after the scheme.
 */
function historyCard(product: Product): TicketHistoryCard {
  return {
    kind: 'ticket',
    product,
    lines: [product.scheme.toUpperCase(), product.productName, ...purchaseHistoryLines(product)],
  };
}

interface HistorySource {
  readonly entries: readonly OrderEntry[] | undefined;
  readonly cardOf: (product: Product) => HeldTicket<TicketHistoryCard>;
}

/** Every card's lines as held, and the first boundary of any card. */
function workOutHistory({ entries, cardOf }: HistorySource): ShownUntil<readonly HistoryCard[]> {
  // While the query is loading or has failed there are no entries, so there is nothing to show and
  // no moment to wait for.
  if (entries === undefined) return { shown: [], next: undefined };
  const boundaries: (Date | undefined)[] = [];
  // Keeps the order of the entries, so the sorting is entirely the query's.
  const shown = entries.map((entry): HistoryCard => {
    // An unreadable order has no dates to follow, so it adds no boundary and is shown as it came.
    if (entry.kind === 'unreadable') return entry;
    const held = cardOf(entry.product);
    boundaries.push(held.next);
    return held.shown;
  });
  // One moment serves the whole list: with cards due to change on 5 and 9 March, the list is
  // worked out again on the 5th, and the 9th is then the next.
  return { shown, next: earliest(boundaries) };
}

function PurchaseHistoryList({ onRetry }: { onRetry: () => void }) {
  const orders = useOrderEntries(allOrdersQuery);
  const { clock } = useServices();
  // A card's lines are worked out once per change of its order and per boundary of its own.
  const cardOf = useMemo(() => createTicketMemo(clock, historyCard), [clock]);
  const entries = orders.kind === 'ready' ? orders.documents : undefined;
  // Memoised so that a redraw with the same entries and the same memo passes on the same object,
  // not a new source each time.
  const source = useMemo(() => ({ entries, cardOf }), [entries, cardOf]);
  // A carnet's dates follow its day in use, so the cards are worked out again when that day ends.
  const cards = useShownUntilBoundary(source, workOutHistory);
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
      // Asks the query's own answer, not `cards`, whether anything was bought; `cards` is also
      // empty when there is no answer yet.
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
          data={cards}
          keyExtractor={keyOf}
          contentContainerStyle={styles.list}
          renderItem={renderCard}
          CellRendererComponent={ListCell}
        />
      );
  }
}

/**
 * The document path stays with an order when others are added before it, which an index would not
 * do. The two kinds of card keep it in different places.
 */
function keyOf(card: HistoryCard): string {
  return card.kind === 'ticket' ? card.product.document.path : card.snapshot.path;
}

/**
 * Defined outside the component, so the list gets the same function on every draw. The card is
 * passed on as it is: a new object built here would defeat the comparison that `memo` makes.
 */
const renderCard: ListRenderItem<HistoryCard> = ({ item }) =>
  item.kind === 'ticket' ? <PurchaseCard card={item} /> : <UnreadableTicketCard order={item} />;

/** One bought ticket; drawn again only when the list works its lines out afresh. */
const PurchaseCard = memo(function PurchaseCard({ card: { product, lines } }: { card: TicketHistoryCard }) {
  // The theme comes through context, so a change of theme redraws the card even though `memo` sees
  // the same `card`.
  const themed = plainCardStyles(useTheme());
  return (
    <View
      style={[plainCard.card, plainCard.white]}
      role="group"
      accessibilityLabel={product.productName}
      testID={`purchase-${product.ticketId}`}
    >
      <View style={styles.row}>
        <Picture name={ticketPictureName(product.productType)} style={styles.picture} />
        <View style={styles.lines}>
          {lines.map((line, index) => (
            <RNText key={index} style={index === 1 ? themed.title : themed.line}>
              {line}
            </RNText>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { maxWidth: 560, width: '100%', alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  emptyPicture: { width: 200, height: 120 },
  emptyTitle: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8, gap: 12 },
  picture: { width: 50, height: 50 },
  lines: { flex: 1, alignItems: 'flex-start' },
});
