import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text } from 'react-native-paper';
import { formatTicketDateTime } from '../models/date_display';
import { userPath } from '../models/store_queries';
import { ActivationError, ProductStatus, type Product } from '../ticketing/product';
import { TicketQR } from '../ticketing/ticket_qr';
import { InputMask } from './account_rules/input_mask';
import { carnetMarks, type CarnetMark } from './carnet_marks';
import { useAlert } from './common/alert_dialog';
import { useStartTask } from './common/fatal_context';
import { Picture } from './common/picture';
import { ticketPictureName } from './common/pictures';
import { useServices } from './common/services_context';
import { UnreadableTicketCard } from './common/unreadable_ticket_card';
import { useUnreadableOrders } from './common/unreadable_orders';
import { useGuardedCall } from './common/use_guarded_call';
import { unreadableOrder } from './common/use_order_entries';
import { useRedrawAt } from './common/use_redraw_at';

const NO_SAVERCARD = 'No Savercard Linked';
const DARK_GREY = '#616161';
const DEEP_PURPLE = '#673ab7';

export const ACTIVATION_REFUSED =
  'You already have a ticket activated on this device, and so cannot activate another ticket.';
export const ACTIVATION_FAILED =
  'Your ticket could not be activated. Please check that you have an internet connection and try again.';
export const ACTIVATED_NOT_SHOWN =
  'Your ticket has been activated, but it can’t be shown here yet. Please go back to your tickets and open it again.';

export interface ProductScreenProps {
  readonly product: Product;
  /** This device's identifier ("3_" and the platform's own). */
  readonly deviceId: string;
  readonly uid: string;
  /** After the ticket has been activated. */
  readonly onActivated: () => void;
  /** Just before activation starts. */
  readonly onActivationStart: () => void;
  /** When activation has ended, whatever the outcome. */
  readonly onActivationEnd: () => void;
}

const markIcons: Record<CarnetMark, { icon: string; spoken: string }> = {
  unused: { icon: 'radiobox-blank', spoken: 'not used' },
  inUse: { icon: 'play-circle', spoken: 'in use' },
  used: { icon: 'check-circle', spoken: 'used' },
};

/**
 * The page of one ticket, drawn afresh from its status on every build: the
 * code of an active ticket, activation of one that can be, a word for one
 * active elsewhere or expired, and a carnet's days. The ticket held is the
 * one given; only an activation replaces its order with a fresh read.
 */
export function ProductScreen(props: ProductScreenProps) {
  const { product, deviceId, uid, onActivated, onActivationStart, onActivationEnd } = props;
  const services = useServices();
  const { store, functions, crash, log } = services;
  const unreadableOrders = useUnreadableOrders();
  const showAlert = useAlert();
  const startTask = useStartTask();
  const guardedCall = useGuardedCall();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [saverCardText, setSaverCardText] = useState(NO_SAVERCARD);
  const [confirming, setConfirming] = useState(false);
  // The page is drawn again when the ticket's validity or deadline ends, and shows what it has become.
  useRedrawAt(product.nextStatusBoundary());
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    guardedCall(
      store.getDocument(userPath(uid)),
      (snapshot) => {
        const card = snapshot.data?.saverCard;
        // An empty text is how the account says that no card is linked.
        if (typeof card === 'string' && card !== '') {
          setSaverCardText(new InputMask('###### #### #### ####').format(card));
        }
      },
      (error) => {
        log.log(`User document read failed: ${error instanceof Error ? error.message : String(error)}`);
        crash.recordError(error, { fatal: false, context: 'ticket page user document' });
      },
    );
  }, [guardedCall, store, uid, log, crash]);

  const activate = () => {
    setConfirming(false);
    onActivationStart();
    startTask(async () => {
      let activated: boolean;
      try {
        activated = await product.activateProduct(deviceId, uid, {
          functions,
          onUnreadableOrder: (error, path) => unreadableOrders.report(path, error),
        });
      } catch (error) {
        const stage = error instanceof ActivationError ? error.stage : 'call';
        // At the last stage the back end has activated the ticket; only the fresh read is missing.
        if (stage === 'reread') onActivated();
        onActivationEnd();
        log.log(
          `Activation of ${product.document.path} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        crash.recordError(error, { fatal: false, context: `activateProduct ${stage}` });
        if (!shown.current) return;
        rebuild();
        await showAlert(stage === 'reread' ? ACTIVATED_NOT_SHOWN : ACTIVATION_FAILED);
        return;
      }
      if (activated) onActivated();
      onActivationEnd();
      if (!shown.current) return;
      rebuild();
      if (!activated) await showAlert(ACTIVATION_REFUSED);
    });
  };

  let status: ProductStatus;
  try {
    status = product.getStatus(deviceId);
  } catch (error) {
    return (
      <View style={styles.body}>
        <UnreadableTicketCard order={unreadableOrder(product.document, error)} />
      </View>
    );
  }
  const picture = <Picture name={ticketPictureName(product.productType)} style={styles.picture} />;
  const expiry = product.expiryDate;
  const activatedDate = product.activatedDate;

  return (
    <ScrollView contentContainerStyle={styles.body} testID="product-screen">
      {status === ProductStatus.active && (
        <>
          <TicketQR product={product} deviceId={deviceId} size={250} />
          <Text style={styles.bold18}>{`${product.scheme} ${product.productName}`}</Text>
          {product.saverCardNumber !== undefined && (
            <Text style={styles.bold18}>{`Only valid with SaverCard\n ${saverCardText}`}</Text>
          )}
          <Text style={styles.validUntil}>Valid until</Text>
          <Text style={styles.bold24}>{expiry === undefined ? '' : formatTicketDateTime(expiry)}</Text>
          <Text>{`Purchased: ${formatTicketDateTime(product.purchasedDate)}`}</Text>
          <Text>{`Activated: ${activatedDate === undefined ? '' : formatTicketDateTime(activatedDate)}`}</Text>
        </>
      )}
      {status === ProductStatus.canBeActivated && (
        <>
          <Text style={styles.bold24}>{product.productName}</Text>
          {picture}
          <Text style={styles.bold24}>
            You need to activate this ticket on the first day you want to use it
          </Text>
          <Button mode="contained" onPress={() => setConfirming(true)}>
            Activate Ticket
          </Button>
        </>
      )}
      {status === ProductStatus.activeOtherDevice && (
        <>
          <Text style={styles.bold24}>{product.productName}</Text>
          {picture}
          <Text style={styles.bold24}>This ticket is currently activated on another device</Text>
        </>
      )}
      {status === ProductStatus.expired && <Text>This product has expired</Text>}
      {product.productType === 'carnet' && (
        <View style={styles.days}>
          <Text variant="titleLarge">Days Remaining</Text>
          <View style={styles.marks}>
            {carnetMarks(product.numberOfTickets, product.numberOfTicketsLeft, status).map((mark, index) => (
              <View
                key={index}
                style={styles.mark}
                accessible
                accessibilityRole="image"
                accessibilityLabel={`Day ${index + 1}: ${markIcons[mark].spoken}`}
              >
                <Icon source={markIcons[mark].icon} size={24} color={DEEP_PURPLE} />
                <Text variant="bodyMedium" style={styles.markNumber}>
                  {index + 1}
                </Text>
              </View>
            ))}
          </View>
        </View>
      )}
      <Portal>
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)} testID="activation-dialog">
          <Dialog.Title>Are you sure you wish to activate this ticket?</Dialog.Title>
          <Dialog.Content>
            <Text>Once activated it cannot be reversed</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirming(false)}>Cancel</Button>
            <Button onPress={activate}>Continue</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'center', gap: 8 },
  picture: { width: 200, height: 120 },
  bold18: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  bold24: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  validUntil: { fontSize: 24, color: DARK_GREY, textAlign: 'center' },
  days: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8, gap: 4 },
  marks: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  mark: { alignItems: 'center' },
  markNumber: { color: DEEP_PURPLE, fontSize: 15 },
});
