/*
 * Turns the order id in the route into the ticket page: it reads that order as a document of the
 * signed-in user, decodes it with the reader that the live order list also uses, and picks the
 * view for the outcome. The hooks all run before the first early return, so React meets them in
 * the same order on every render.
 */
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { orderPath } from '../models/store_queries';
import { useDeviceId } from '../home/home_model_context';
import type { Product } from '../ticketing/product';
import { LoadFailureNotice } from './common/load_failure_notice';
import type { RootScreenProps } from './common/routes';
import { useServices } from './common/services_context';
import { UnreadableTicketCard } from './common/unreadable_ticket_card';
import { useDocument } from './common/use_document';
import { useReportProblem } from './common/use_report_problem';
import { readOrderEntry, ticketServicesOf, type OrderEntry } from './common/use_order_entries';
import { useSignedInUid } from './common/use_signed_in_uid';
import { ProductScreen } from './product_screen';
import { ActivityIndicator } from './common/waiting_indicator';

type Opened = OrderEntry | { readonly kind: 'missing' };

// The page's chunk carries the code that makes a ticket's QR code; its loader warms it through here.
export { warmTicketCode } from '../ticketing/warm_ticket_code';

/**
 * The ticket page as the wallet opens it, by its order: the order is read
 * once, into the ticket the page keeps. A web address of a ticket page opens
 * the same way after a reload.
 */
export function ProductRoute({ route, navigation }: RootScreenProps<'Ticket'>) {
  const { orderId } = route.params;
  const services = useServices();
  const uid = useSignedInUid();
  const deviceId = useDeviceId();
  const reportProblem = useReportProblem();
  // Kept the same across redraws while the services and the reporter are the same; the ticket is
  // built with this object.
  const ticketServices = useMemo(() => ticketServicesOf(services, reportProblem), [services, reportProblem]);
  // The decoder tells two failures apart: an order with no data is missing, while one whose data
  // makes the ticket's constructor throw comes back from `readOrderEntry` as unreadable.
  const read = useDocument(
    (owner) => orderPath(owner, orderId),
    (snapshot): Opened =>
      snapshot.data === undefined ? { kind: 'missing' } : readOrderEntry(snapshot, ticketServices),
    'Ticket page order read',
  );
  const opened = read.kind === 'ready' ? read.value : null;

  const product: Product | undefined = opened?.kind === 'ticket' ? opened.product : undefined;
  // Setting options updates the navigator, which must not happen while this component renders; a
  // layout effect does it before the screen is painted. Until there is a ticket, the title is left
  // alone.
  useLayoutEffect(() => {
    if (product !== undefined) navigation.setOptions({ title: `${product.scheme} ${product.productName}` });
  }, [navigation, product]);

  // Answered before the state of the read is looked at, so neither a failure notice nor the
  // spinner can take its place. It also narrows `uid` to a string for the ticket screen.
  if (uid === null) return <Message text="Please sign in to see your tickets." />;
  if (read.kind === 'error') {
    return (
      <LoadFailureNotice
        error={read.error}
        message="This ticket can’t be loaded right now. Please check that you have an internet connection."
        context="ticket page order read"
        onRetry={read.retry}
      />
    );
  }
  // The device id is waited for whatever the order turned out to be, so a missing or unreadable
  // order also shows the spinner until the id is known.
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
    case 'unreadable':
      return (
        <View style={styles.body}>
          <UnreadableTicketCard order={opened} />
        </View>
      );
    case 'ticket':
      return <ProductScreen product={opened.product} deviceId={deviceId} uid={uid} />;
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
