import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { JourneyPlannerFavouriteStops } from '../journey_planner/favourite_stops';
import { JourneyPlannerSearch } from '../journey_planner/journey_planner_search';
import type { JourneySearch } from '../journey_planner/journey_search';
import { Button, Text, useTheme } from 'react-native-paper';
import { liveOrdersQuery } from '../models/store_queries';
import type { Product } from '../ticketing/product';
import { screenPalette } from '../views/common/app_theme';
import { Picture } from '../views/common/picture';
import { LoadFailureNotice } from '../views/common/load_failure_notice';
import type { RootStackParamList } from '../views/common/routes';
import { ListCell, nestedListBody } from '../views/common/list_cell';
import { UnreadableTicketCard } from '../views/common/unreadable_ticket_card';
import { useServices } from '../views/common/services_context';
import { createTicketMemo, type HeldTicket } from '../views/common/ticket_memo';
import { useOrderEntries, type OrderEntry } from '../views/common/use_order_entries';
import { useShownUntilBoundary, type ShownUntil } from '../views/common/use_redraw_at';
import { useTicketUpdates } from '../views/common/use_ticket_updates';
import { useDeviceId, useHomeModel } from './home_model_context';
import {
  groupWallet,
  workOutTicket,
  type WalletCard,
  type WalletGroups,
  type WorkedOutTicket,
} from './wallet_grouping';
import { TicketCard } from './ticket_card';
import { ActivityIndicator } from '../views/common/waiting_indicator';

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

/** What the list holds between the search box and the favourite stops. */
type WalletPart =
  | { readonly kind: 'failure'; readonly error: Error }
  | { readonly kind: 'empty' }
  | { readonly kind: 'group'; readonly title: string; readonly cards: readonly WalletCard[] };

/** A group's part of the list; none at all without cards. */
const groupPart = (title: string, cards: readonly WalletCard[]): WalletPart[] =>
  cards.length === 0 ? [] : [{ kind: 'group', title, cards }];

const keyOfPart = (part: WalletPart): string => (part.kind === 'group' ? part.title : part.kind);

/** Every status needs this device's identifier, so the tickets wait for it as for their query. */
interface WalletSource {
  readonly entries: readonly OrderEntry[];
  readonly ticketOf: (product: Product) => HeldTicket<WorkedOutTicket>;
}

/** The groups from each ticket's evaluation as held, and the first boundary of any card. */
function workOutWallet({ entries, ticketOf }: WalletSource): ShownUntil<WalletGroups> {
  const groups = groupWallet(entries, ticketOf);
  return { shown: groups, next: groups.next };
}

function WalletList({ onRetry }: { onRetry: () => void }) {
  const model = useHomeModel();
  const orders = useOrderEntries(liveOrdersQuery);
  const deviceId = useDeviceId();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { clock } = useServices();
  const entries = orders.kind === 'ready' ? orders.documents : undefined;
  // Each ticket is evaluated once per change of its order and per boundary of its own.
  const ticketOf = useMemo(
    () =>
      deviceId === undefined
        ? undefined
        : createTicketMemo(clock, (product) => workOutTicket(product, deviceId)),
    [clock, deviceId],
  );
  const source = useMemo(
    () => (entries === undefined || ticketOf === undefined ? undefined : { entries, ticketOf }),
    [entries, ticketOf],
  );
  // A ticket that expires, or a carnet day that ends, moves to its group when it happens.
  const groups = useShownUntilBoundary(source, (held) =>
    held === undefined ? { shown: undefined, next: undefined } : workOutWallet(held),
  );
  useTicketUpdates(groups?.updates ?? []);
  const parts = useMemo((): readonly WalletPart[] => {
    if (orders.kind === 'error') return [{ kind: 'failure', error: orders.error }];
    if (groups === undefined) return [];
    if (groups.activated.length + groups.other.length === 0) return [{ kind: 'empty' }];
    return [...groupPart('ACTIVATED', groups.activated), ...groupPart('NOT ACTIVATED', groups.other)];
  }, [orders, groups]);

  const onOpen = useCallback(
    (product: Product) => navigation.navigate('Ticket', { orderId: product.ticketId }),
    [navigation],
  );
  const onBuy = useCallback(() => model.showTab('buy'), [model]);
  const onPlan = useCallback((search: JourneySearch) => model.handOverPlan(search), [model]);
  const renderPart: ListRenderItem<WalletPart> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'failure':
          return (
            <LoadFailureNotice
              error={item.error}
              message="Your tickets can’t be loaded right now. Please check that you have an internet connection."
              context="wallet orders query"
              onRetry={onRetry}
            />
          );
        case 'empty':
          return <EmptyWallet onBuy={onBuy} />;
        case 'group':
          return <TicketGroup title={item.title} cards={item.cards} onOpen={onOpen} />;
      }
    },
    [onRetry, onBuy, onOpen],
  );

  if (orders.kind === 'loading' || (orders.kind === 'ready' && groups === undefined)) {
    return (
      <View style={styles.centred} testID="wallet-tab">
        <ActivityIndicator size="large" accessibilityLabel="Loading your tickets" />
      </View>
    );
  }
  return (
    // Taps land on a place suggestion even while the keyboard is up.
    <FlatList
      testID="wallet-tab"
      data={parts}
      keyExtractor={keyOfPart}
      renderItem={renderPart}
      ListHeaderComponent={<WalletHeader onPlan={onPlan} />}
      ListFooterComponent={JourneyPlannerFavouriteStops}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      CellRendererComponent={ListCell}
    />
  );
}

/** The header picture and the green "Plan a journey" box. */
const WalletHeader = memo(function WalletHeader({ onPlan }: { onPlan: (search: JourneySearch) => void }) {
  const theme = useTheme();
  return (
    <>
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
          onSubmit={onPlan}
        />
      </View>
    </>
  );
});

const keyOfCard = (card: WalletCard): string =>
  card.kind === 'ticket' ? card.product.document.path : card.snapshot.path;

interface GroupProps {
  title: string;
  cards: readonly WalletCard[];
  onOpen: (product: Product) => void;
}

/**
 * A header and its cards, in a list of its own inside the wallet's, so that
 * the group holds its cards and only those near the screen are drawn.
 */
const TicketGroup = memo(function TicketGroup({ title, cards, onOpen }: GroupProps) {
  const renderCard: ListRenderItem<WalletCard> = useCallback(
    ({ item }) =>
      item.kind === 'unreadable' ? (
        <UnreadableTicketCard order={item} />
      ) : (
        <TicketCard card={item} onOpen={onOpen} />
      ),
    [onOpen],
  );
  return (
    <View role="group" aria-label={title} style={styles.group}>
      <Text variant="bodyLarge" style={styles.groupHeading} role="heading" aria-level={2}>
        {title}
      </Text>
      {/* Two screens' worth of cards ahead, drawn six at a time: each move of the window goes
          over every cell the list holds, so a fast scroll pays less for fewer, larger batches. */}
      <FlatList
        data={cards}
        keyExtractor={keyOfCard}
        renderItem={renderCard}
        CellRendererComponent={ListCell}
        renderScrollComponent={nestedListBody}
        windowSize={5}
        maxToRenderPerBatch={6}
      />
    </View>
  );
});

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
