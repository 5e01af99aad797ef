/*
 * Draws the Pay step and runs its two slow actions, checking a discount code and paying by card.
 * Both work on the shared home model, show the progress overlay while they wait, and turn the kind
 * of answer they get into a message or the next stage. A payment has two halves: it is prepared
 * under the overlay, and only a ready one goes on to the payment sheet.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';
import { useAlert } from '../views/common/alert_dialog';
import { useStartTask } from '../views/common/fatal_context';
import { useProgressOverlay } from '../views/common/progress_overlay';
import { useServices } from '../views/common/services_context';
import { useSettings } from '../views/common/settings_context';
import { useSingleFlight } from '../views/common/use_single_flight';
import { useReportProblem } from '../views/common/use_report_problem';
import { applyDiscount, discountMessages } from './apply_discount';
import { DiscountDialog } from './discount_dialog';
import { useHomeModel, useSelectedProduct } from './home_model_context';
import { preparationMessages, preparePayment, takePayment } from './pay_with_card';
import { ProductInformation } from './product_information';
import { TextLink } from '../views/common/text_link';

/** The ticket terms: the path "/tickets_terms" on the network's website. */
function termsUrl(website: string): string {
  // Trailing slashes are cut first so that the join has exactly one: "site", "site/" and "site//"
  // all give "site/tickets_terms".
  return `${website.replace(/\/+$/, '')}/tickets_terms`;
}

/**
 * The Buy tab's Pay step: the chosen product, the terms, a discount code and
 * the card payment. One payment or code check runs at a time; taps while one
 * is under way do nothing.
 */
export function PayStep() {
  const model = useHomeModel();
  // The payment and discount functions take everything they need as one object, so the problem
  // reporter is added to the app's services here.
  const services = { ...useServices(), reportProblem: useReportProblem() };
  const settings = useSettings();
  const overlay = useProgressOverlay();
  const showAlert = useAlert();
  const startTask = useStartTask();
  // Payment and code check share this one guard, so the discount cannot change while a payment is
  // being prepared from the same model.
  const runAlone = useSingleFlight();
  const theme = useTheme();
  const product = useSelectedProduct();
  const [dialogOpen, setDialogOpen] = useState(false);

  const openDialog = () => {
    // The controller belongs to the model and keeps its text after a dialog closes, so it is
    // emptied at each opening.
    model._dialogController.setText('');
    setDialogOpen(true);
  };
  const closeDialog = () => setDialogOpen(false);

  // When the payment cannot be prepared, the Pay step stays as it was and says so.
  const pay = async () => {
    overlay.show();
    const prepared = await preparePayment(model, services);
    // Reached after a refused or failed preparation as well, since preparePayment returns those as
    // kinds. The overlay is gone before the sheet or a message appears.
    overlay.dismiss();
    // takePayment moves the model on to the Complete step for a paid and an unpaid sheet alike.
    // With no product chosen, nothing happens and nothing is said.
    if (prepared.kind === 'ready') await takePayment(model, services);
    else if (prepared.kind !== 'nothing-chosen') await showAlert(preparationMessages[prepared.kind]);
  };

  const apply = async (code: string) => {
    overlay.show();
    const outcome = await applyDiscount(model, services, code);
    overlay.dismiss();
    // The dialog closes whatever the answer, before any message shows; a null message means there
    // is nothing to tell.
    closeDialog();
    const message = discountMessages[outcome.kind];
    if (message !== null) await showAlert(message);
  };

  return (
    <ScrollView contentContainerStyle={styles.body} testID="pay-step">
      <Text>You have selected the following ticket</Text>
      <Card style={styles.card} role="group" accessibilityLabel="Selected ticket">
        <Card.Content>
          {product !== null && <ProductInformation product={product} showDiscount />}
        </Card.Content>
      </Card>
      <Text style={styles.terms}>
        By buying a ticket, you are agreeing to the{' '}
        <TextLink
          style={{ color: theme.colors.primary }}
          onPress={() => startTask(() => services.browser.openUrl(termsUrl(settings.networkWebsiteUrl)))}
        >
          terms and conditions
        </TextLink>{' '}
        for this ticket.
      </Text>
      <Button mode="elevated" onPress={openDialog} style={styles.button}>
        Add Discount Code
      </Button>
      <Button mode="contained" onPress={() => runAlone(pay)} style={styles.button}>
        Pay with Card
      </Button>
      <DiscountDialog
        visible={dialogOpen}
        controller={model._dialogController}
        onCancel={closeDialog}
        onApply={(code) => runAlone(() => apply(code))}
      />
    </ScrollView>
  );
}

/**
 * The card's minimum height keeps it from collapsing while no product is chosen and it has no
 * content.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, maxWidth: 560, width: '100%', alignSelf: 'center' },
  card: { minHeight: 48 },
  terms: { textAlign: 'center', color: '#000000' },
  button: { alignSelf: 'center' },
});
