/*
 * Draws the page of one ticket from the status that `product.evaluate` gives during the render,
 * and lets a passenger activate it. The updates that come with that status go to
 * `useTicketUpdates`, and a timed redraw brings the page round again when the status can change.
 * Activation runs from the dialog through `activate`, which covers the page with the progress
 * overlay, hands the work to `guardedCall` and then copies the ticket's document into state. An
 * evaluation that throws is kept as a value, so the hooks run in the same order and the page shows
 * the unreadable-ticket card instead.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text } from 'react-native-paper';
import { AppDialog } from './common/app_dialog';
import { formatTicketDateTime } from '../models/date_display';
import type { UserProfileRead } from '../models/user_document';
import { activateTicket, activationMessage } from '../home/activate_ticket';
import { ProductStatus, type Product } from '../ticketing/product';
import type { StatusEvaluation } from '../ticketing/ticket_status';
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
import { useProgressOverlay } from './common/progress_overlay';
import type { OneOff } from './common/use_call';
import { useGuardedCall } from './common/use_guarded_call';
import { unreadableOrder } from './common/use_order_entries';
import { useRedrawAt } from './common/use_redraw_at';
import { useReportProblem } from './common/use_report_problem';
import { useTicketUpdates } from './common/use_ticket_updates';
import { useUserProfile } from './common/use_user_profile';

const NO_SAVERCARD = 'No Savercard Linked';
const DARK_GREY = '#616161';
const DEEP_PURPLE = '#673ab7';
/**
 * Groups a full 18-digit number as 6, 4, 4 and 4, so 633597017112345674 reads as 633597 0171 1234
 * 5674.
 */
const savercardMask = new InputMask('###### #### #### ####');

export interface ProductScreenProps {
  /**
   * The page reads this object again on every draw instead of copying its fields, so dates and
   * status follow whatever the product holds at that moment.
   */
  readonly product: Product;
  /** This device's identifier ("3_" and the platform's own). */
  readonly deviceId: string;
  readonly uid: string;
}

/**
 * Typed as a Record over `CarnetMark`, so a mark added to that type without an entry here fails to
 * compile. The `spoken` words go into the accessibility label, because the icon alone says nothing
 * to a screen reader.
 */
const markIcons: Record<CarnetMark, { icon: string; spoken: string }> = {
  unused: { icon: 'radiobox-blank', spoken: 'not used' },
  inUse: { icon: 'play-circle', spoken: 'in use' },
  used: { icon: 'check-circle', spoken: 'used' },
};

/** The savercard now linked to the account, as the active ticket shows it. */
function linkedSavercard(read: OneOff<UserProfileRead>): string {
  // A profile that is still loading or could not be read gives the same empty text as an account
  // with no card, so the line shows `NO_SAVERCARD` until a card number is there.
  const card = read.kind === 'ready' ? read.value.profile.saverCard : '';
  // An empty text is how the account says that no card is linked.
  return card === '' ? NO_SAVERCARD : savercardMask.format(card);
}

/**
 * An active savercard ticket's line naming the card linked to the account. It reads the
 * profile itself, so that the answer redraws this line only, not the page and its code, and
 * a ticket with no savercard reads nothing.
 */
function SavercardLine() {
  const profile = useUserProfile('ticket page');
  return <Text style={styles.bold18}>{`Only valid with SaverCard\n ${linkedSavercard(profile)}`}</Text>;
}

/**
 * The page of one ticket, drawn afresh from its status on every build: the
 * code of an active ticket, activation of one that can be, a word for one
 * active elsewhere or expired, and a carnet's days. The ticket held is the
 * one given; only an activation replaces its order with a fresh read.
 */
export function ProductScreen({ product, deviceId, uid }: ProductScreenProps) {
  // These hooks, and the two that follow `activate`, must all run before the early return below,
  // since React needs the same hooks in the same order on every render.
  const { functions, analytics } = useServices();
  const unreadableOrders = useUnreadableOrders();
  const reportProblem = useReportProblem();
  const overlay = useProgressOverlay();
  const showAlert = useAlert();
  const startTask = useStartTask();
  const guardedCall = useGuardedCall();
  // The order the page shows: the ticket's own, replaced when activation reads it afresh.
  const [order, setOrder] = useState(product.document);
  const [confirming, setConfirming] = useState(false);
  // The page is drawn again when the ticket's validity or deadline ends, and shows what it has become.
  useRedrawAt(product.nextStatusBoundary());

  // Runs when Continue is pressed. The dialog is closed first so that it does not stay up with the
  // overlay, and the overlay goes up before the activation starts.
  const activate = () => {
    setConfirming(false);
    overlay.show();
    const services = {
      functions,
      analytics,
      reportProblem,
      // The arguments change places here: the activation hands over the error first, while
      // `report` takes the path first.
      onUnreadableOrder: (error: unknown, path: string) => unreadableOrders.report(path, error),
    };
    // `finally` is attached to the promise itself, so the overlay is dismissed on success and on
    // failure alike, and before either handler below runs. Without it a failed activation would
    // leave the page covered.
    guardedCall(
      activateTicket(product, deviceId, uid, services).finally(overlay.dismiss),
      (outcome) => {
        // A different document object makes React draw the page again, and that draw evaluates the
        // ticket afresh. If the activation left the same object in place, React sees no change and
        // this line has no effect.
        setOrder(product.document);
        const message = activationMessage(outcome);
        // A null message means the outcome needs no word to the passenger, so no alert is opened.
        // The alert is handed to `startTask` as a function and not called here.
        if (message !== null) startTask(() => showAlert(message));
      },
      (error) => reportProblem('Activation', error, { fatal: true }),
    );
  };

  // Holds either a result or the error that prevented one. The presence of `status` tells the two
  // apart, both at run time and for the type checker.
  let evaluation: StatusEvaluation | { readonly error: unknown };
  try {
    evaluation = product.evaluate(deviceId);
  } catch (error) {
    // The error is kept and not returned on at once, because `useTicketUpdates` below still has to
    // be called in this render.
    evaluation = { error };
  }
  // A failed evaluation passes an empty list instead of skipping the call, which keeps the hook
  // order fixed when a ticket goes from readable to unreadable.
  useTicketUpdates('status' in evaluation ? [{ product, updates: evaluation.updates }] : []);
  if (!('status' in evaluation)) {
    return (
      <View style={styles.body}>
        <UnreadableTicketCard order={unreadableOrder(order, evaluation.error)} />
      </View>
    );
  }
  const { status } = evaluation;
  // One element serves the two branches that show it, activation and active elsewhere. They test
  // for different statuses, so it is never on the page twice.
  const picture = <Picture name={ticketPictureName(product.productType)} style={styles.picture} />;
  // This date and the next may be undefined. The active branch then leaves the text after its
  // label empty and does not format a missing date.
  const expiry = product.expiryDate;
  const activatedDate = product.activatedDate;

  // The status branches exclude one another, but the carnet's days stand outside them, so an
  // expired carnet shows both the expiry message and its marks. Marks are known by position, which
  // is why the index can be their key: index 2 is drawn as 3 and spoken as "Day 3: used". The
  // dialog sits in a Portal, so it is drawn above the page and not inside the scrolling content.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="product-screen">
      {status === ProductStatus.active && (
        <>
          <TicketQR product={product} deviceId={deviceId} size={250} />
          <Text style={styles.bold18}>{`${product.scheme} ${product.productName}`}</Text>
          {product.saverCardNumber !== undefined && <SavercardLine />}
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
        <AppDialog
          label="Activate this ticket"
          visible={confirming}
          onDismiss={() => setConfirming(false)}
          testID="activation-dialog"
        >
          <Dialog.Title>Are you sure you wish to activate this ticket?</Dialog.Title>
          <Dialog.Content>
            <Text>Once activated it cannot be reversed</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirming(false)}>Cancel</Button>
            <Button onPress={activate}>Continue</Button>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </ScrollView>
  );
}

/**
 * `body` takes the full width up to 560 and is centred beyond that: a 400-wide window gives it
 * 400, and a 1000-wide one gives it 560 with 220 free on either side.
 */
const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'center', gap: 8, maxWidth: 560, width: '100%', alignSelf: 'center' },
  picture: { width: 200, height: 120 },
  bold18: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  bold24: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  validUntil: { fontSize: 24, color: DARK_GREY, textAlign: 'center' },
  days: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8, gap: 4 },
  marks: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  mark: { alignItems: 'center' },
  markNumber: { color: DEEP_PURPLE, fontSize: 15 },
});
