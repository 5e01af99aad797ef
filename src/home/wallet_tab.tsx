import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { JourneyPlannerFavouriteStops } from '../journey_planner/favourite_stops';
import { JourneyPlannerSearch } from '../journey_planner/journey_planner_search';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';
import { liveOrdersQuery } from '../models/store_queries';
import type { Product } from '../ticketing/product';
import { screenPalette } from '../views/common/app_theme';
import { Picture } from '../views/common/picture';
import { LoadFailureNotice } from '../views/common/load_failure_notice';
import type { RootStackParamList } from '../views/common/routes';
import { UnreadableTicketCard } from '../views/common/unreadable_ticket_card';
import { nextBoundaryOf, useOrderEntries, type OrderEntry } from '../views/common/use_order_entries';
import { useRedrawAt } from '../views/common/use_redraw_at';
import { useTicketUpdates } from '../views/common/use_ticket_updates';
import { useDeviceId, useHomeModel } from './home_model_context';
import { groupWallet, type WalletCard } from './wallet_grouping';
import { TicketCard } from './ticket_card';

const PLAN_GREEN = '#008F45';

/**
 * The Tickets tab: the header, the journey search box, the passenger's live
 * tickets by activation, and the favourite stops. A failed query is told
 * and offered again: "Try again" starts the list, and so its query, afresh.
 */
export function WalletTab() {
  const [attempt, setAttempt] = useState(0);
  return <WalletList key={attempt} onRetry={() => setAttempt((count) => count + 1)} />;
}

function WalletList({ onRetry }: { onRetry: () => void }) {
  const model = useHomeModel();
  const orders = useOrderEntries(liveOrdersQuery);
  // Every status needs this device's identifier, fetched when the home screen was made.
  const deviceId = useDeviceId();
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
          onBuy={() => model.showTab('buy')}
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

function WalletTickets({ entries, deviceId, onOpen, onBuy }: TicketsProps) {
  const groups = groupWallet(entries, deviceId);
  useTicketUpdates(groups.updates);
  if (entries.length === 0) return <EmptyWallet onBuy={onBuy} />;
  const card = (entry: WalletCard) =>
    entry.kind === 'unreadable' ? (
      <UnreadableTicketCard key={entry.snapshot.path} order={entry} />
    ) : (
      <TicketCard
        key={entry.product.document.path}
        product={entry.product}
        status={entry.status}
        onOpen={() => onOpen(entry.product)}
      />
    );
  return (
    <>
      <TicketGroup title="ACTIVATED">{groups.activated.map(card)}</TicketGroup>
      <TicketGroup title="NOT ACTIVATED">{groups.other.map(card)}</TicketGroup>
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
  // On a wide window the wallet is the centred column of sign-in and the catalogue.
  list: { paddingTop: 24, paddingBottom: 16, maxWidth: 560, width: '100%', alignSelf: 'center' },
  // The box keeps the picture's proportions; the picture fills it, or the web would give it its file's size.
  // Capped, so that on a wide window the first ticket still shows without scrolling.
  header: { width: '100%', aspectRatio: 1200 / 390, maxHeight: 160 },
  fill: { width: '100%', height: '100%' },
  planBox: { backgroundColor: PLAN_GREEN, padding: 16, gap: 16 },
  planHeading: { color: '#ffffff', fontSize: 24, fontWeight: '600' },
  group: { paddingHorizontal: 8, paddingTop: 16 },
  groupHeading: { fontWeight: 'bold', color: screenPalette.greyText },
  empty: { alignItems: 'center', padding: 16, gap: 8 },
  emptyPicture: { width: 200, height: 120 },
  emptyTitle: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  centredText: { textAlign: 'center' },
});
