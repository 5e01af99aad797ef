import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { orderPath } from '../models/store_queries';
import { useHomeField } from '../home/home_model_context';
import type { Product } from '../ticketing/product';
import { useStartTask } from './common/fatal_context';
import { LoadFailureNotice } from './common/load_failure_notice';
import { useProgressOverlay } from './common/progress_overlay';
import type { RootScreenProps } from './common/routes';
import { useServices } from './common/services_context';
import { UnreadableTicketCard } from './common/unreadable_ticket_card';
import { useGuardedCall } from './common/use_guarded_call';
import { readOrderEntry, ticketServicesOf, type OrderEntry } from './common/use_order_entries';
import { useSignedInUid } from './common/use_signed_in_uid';
import { ProductScreen } from './product_screen';
import { ActivityIndicator } from './common/waiting_indicator';

type Opened =
  OrderEntry | { readonly kind: 'missing' } | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The ticket page as the wallet opens it, by its order: the order is read
 * once, into the ticket the page keeps, and the page is given the wallet's
 * actions around activation (the progress overlay and the analytics event).
 * A web address of a ticket page opens the same way after a reload.
 */
export function ProductRoute({ route, navigation }: RootScreenProps<'Ticket'>) {
  const { orderId } = route.params;
  const services = useServices();
  const { store, analytics } = services;
  const uid = useSignedInUid();
  const deviceId = useHomeField('_deviceId');
  const overlay = useProgressOverlay();
  const startTask = useStartTask();
  const guardedCall = useGuardedCall();
  const [attempt, setAttempt] = useState(0);
  // Each answer is kept with the read it answers, so a new read starts from the spinner.
  const read = uid === null ? null : `${orderPath(uid, orderId)} ${attempt}`;
  const [answer, setAnswer] = useState<{ read: string; opened: Opened } | null>(null);
  const opened = answer !== null && answer.read === read ? answer.opened : null;

  useEffect(() => {
    if (uid === null || read === null) return;
    guardedCall(
      store.getDocument(orderPath(uid, orderId)),
      (snapshot) =>
        setAnswer({
          read,
          opened:
            snapshot.data === undefined
              ? { kind: 'missing' }
              : readOrderEntry(snapshot, ticketServicesOf(services)),
        }),
      (error) => setAnswer({ read, opened: { kind: 'failed', error } }),
    );
  }, [guardedCall, store, services, uid, orderId, read]);

  const product: Product | undefined = opened?.kind === 'ticket' ? opened.product : undefined;
  useLayoutEffect(() => {
    if (product !== undefined) navigation.setOptions({ title: `${product.scheme} ${product.productName}` });
  }, [navigation, product]);

  if (uid === null) return <Message text="Please sign in to see your tickets." />;
  if (opened === null || deviceId === undefined) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Loading your ticket" />
      </View>
    );
  }
  switch (opened.kind) {
    case 'missing':
      return <Message text="This ticket is not in your wallet." />;
    case 'failed':
      return (
        <LoadFailureNotice
          error={opened.error}
          message="This ticket can’t be loaded right now. Please check that you have an internet connection."
          context="ticket page order read"
          onRetry={() => setAttempt((count) => count + 1)}
        />
      );
    case 'unreadable':
      return (
        <View style={styles.body}>
          <UnreadableTicketCard order={opened} />
        </View>
      );
    case 'ticket':
      return (
        <ProductScreen
          product={opened.product}
          deviceId={deviceId}
          uid={uid}
          onActivated={() =>
            startTask(() => analytics.logEvent('product_activation', { ticketId: opened.product.ticketId }))
          }
          onActivationStart={overlay.show}
          onActivationEnd={overlay.dismiss}
        />
      );
  }
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.body}>
      <Text variant="bodyLarge">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
});
