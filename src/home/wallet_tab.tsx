import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { JourneyPlannerFavouriteStops } from '../journey_planner/favourite_stops';
import { JourneyPlannerSearch } from '../journey_planner/journey_planner_search';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';
import { liveOrdersQuery } from '../models/store_queries';
import { ProductStatus, type Product } from '../ticketing/product';
import { Picture } from '../views/common/picture';
import { LoadFailureNotice } from '../views/common/load_failure_notice';
import type { RootStackParamList } from '../views/common/routes';
import { UnreadableTicketCard } from '../views/common/unreadable_ticket_card';
import {
  nextBoundaryOf,
  unreadableOrder,
  useOrderEntries,
  type OrderEntry,
} from '../views/common/use_order_entries';
import { useRedrawAt } from '../views/common/use_redraw_at';
import type { HomeModel } from './home_model';
import { useHomeField } from './home_model_context';
import { TicketCard } from './ticket_card';

const PLAN_GREEN = '#008F45';
const GREY = '#9e9e9e';

/**
 * The Tickets tab: the header, the journey search box, the passenger's live
 * tickets by activation, and the favourite stops. A failed query is told
 * and offered again: "Try again" starts the list, and so its query, afresh.
 */
export function WalletTab({ model }: { model: HomeModel }) {
  const [attempt, setAttempt] = useState(0);
  return <WalletList key={attempt} model={model} onRetry={() => setAttempt((count) => count + 1)} />;
}

function WalletList({ model, onRetry }: { model: HomeModel; onRetry: () => void }) {
  const orders = useOrderEntries(liveOrdersQuery);
  // Every status needs this device's identifier, fetched when the home screen was made.
  const deviceId = useHomeField('_deviceId');
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  // A ticket that expires, or a carnet day that ends, moves to its group when it happens.
  useRedrawAt(orders.kind === 'ready' ? nextBoundaryOf(orders.documents) : undefined);

  if (orders.kind === 'loading' || (orders.kind === 'ready' && deviceId === undefined)) {
    return (
      <View style={styles.centred} testID="wallet-tab">
        <ActivityIndicator size="large" accessibilityLabel="Loading your tickets" />
      </View>
    );
  }
  return (
    // Taps land on a place suggestion even while the keyboard is up.
    <ScrollView testID="wallet-tab" contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Picture name="header" style={styles.fill} />
      </View>
      <View style={styles.planBox}>
        <Text style={styles.planHeading} role="heading" aria-level={2}>
          Plan a journey
        </Text>
        <JourneyPlannerSearch
          showButton
          buttonStyle={{ mode: 'contained', buttonColor: theme.colors.primary }}
          onSubmit={(search) => model.handOverPlan(search)}
        />
      </View>
      {orders.kind === 'error' ? (
        <LoadFailureNotice
          error={orders.error}
          message="Your tickets can’t be loaded right now. Please check that you have an internet connection."
          context="wallet orders query"
          onRetry={onRetry}
        />
      ) : (
        <WalletTickets
          entries={orders.documents}
          deviceId={deviceId ?? ''}
          onOpen={(product) => navigation.navigate('Ticket', { orderId: product.ticketId })}
          onBuy={() => model.showTab(1)}
        />
      )}
      <JourneyPlannerFavouriteStops />
    </ScrollView>
  );
}

interface TicketsProps {
  entries: readonly OrderEntry[];
  deviceId: string;
  onOpen: (product: Product) => void;
  onBuy: () => void;
}

/** The two groups, in query order within each; an order that cannot be shown stands with the not activated. */
function WalletTickets({ entries, deviceId, onOpen, onBuy }: TicketsProps) {
  if (entries.length === 0) return <EmptyWallet onBuy={onBuy} />;
  const activated: ReactNode[] = [];
  const other: ReactNode[] = [];
  for (const entry of entries) {
    if (entry.kind === 'unreadable') {
      other.push(<UnreadableTicketCard key={entry.snapshot.path} order={entry} />);
      continue;
    }
    const { product } = entry;
    let status: ProductStatus;
    try {
      status = product.getStatus(deviceId);
    } catch (error) {
      // A field that this state of the order needs is missing.
      other.push(
        <UnreadableTicketCard key={product.document.path} order={unreadableOrder(product.document, error)} />,
      );
      continue;
    }
    const card = (
      <TicketCard
        key={product.document.path}
        product={product}
        status={status}
        onOpen={() => onOpen(product)}
      />
    );
    (status === ProductStatus.active ? activated : other).push(card);
  }
  return (
    <>
      <TicketGroup title="ACTIVATED">{activated}</TicketGroup>
      <TicketGroup title="NOT ACTIVATED">{other}</TicketGroup>
    </>
  );
}

/** A header and its cards; nothing at all without cards. */
function TicketGroup({ title, children }: { title: string; children: ReactNode[] }) {
  if (children.length === 0) return null;
  return (
    <View role="group" aria-label={title} style={styles.group}>
      <Text variant="bodyLarge" style={styles.groupHeading} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function EmptyWallet({ onBuy }: { onBuy: () => void }) {
  return (
    <View style={styles.empty}>
      <Picture name="ticket_single" style={styles.emptyPicture} />
      <Text style={styles.emptyTitle}>{"You don't have any tickets yet"}</Text>
      <Text style={styles.centredText}>Click below to add a ticket</Text>
      <Button mode="contained" onPress={onBuy}>
        Buy a Ticket
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 24, paddingBottom: 16 },
  // The box keeps the picture's proportions; the picture fills it, or the web would give it its file's size.
  header: { width: '100%', aspectRatio: 1200 / 390 },
  fill: { width: '100%', height: '100%' },
  planBox: { backgroundColor: PLAN_GREEN, padding: 16, gap: 16 },
  planHeading: { color: '#ffffff', fontSize: 24, fontWeight: '600' },
  group: { paddingHorizontal: 8, paddingTop: 16 },
  groupHeading: { fontWeight: 'bold', color: GREY },
  empty: { alignItems: 'center', padding: 16, gap: 8 },
  emptyPicture: { width: 200, height: 120 },
  emptyTitle: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  centredText: { textAlign: 'center' },
});
