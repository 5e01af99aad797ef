import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';
import { useAlert } from '../views/common/alert_dialog';
import { useStartTask } from '../views/common/fatal_context';
import { useProgressOverlay } from '../views/common/progress_overlay';
import { useServices } from '../views/common/services_context';
import { useSettings } from '../views/common/settings_context';
import { useSingleFlight } from '../views/common/use_single_flight';
import { applyDiscount } from './apply_discount';
import type { CheckoutUi } from './checkout_ui';
import { DiscountDialog } from './discount_dialog';
import type { HomeModel } from './home_model';
import { useHomeField } from './home_model_context';
import { payWithCard } from './pay_with_card';
import { ProductInformation } from './product_information';
import { TextLink } from '../views/common/text_link';

/** The ticket terms: the path "/tickets_terms" on the network's website. */
function termsUrl(website: string): string {
  return `${website.replace(/\/+$/, '')}/tickets_terms`;
}

/**
 * The Buy tab's Pay step: the chosen product, the terms, a discount code and
 * the card payment. One payment or code check runs at a time; taps while one
 * is under way do nothing.
 */
export function PayStep({ model }: { model: HomeModel }) {
  const services = useServices();
  const settings = useSettings();
  const overlay = useProgressOverlay();
  const showAlert = useAlert();
  const startTask = useStartTask();
  const runAlone = useSingleFlight();
  const theme = useTheme();
  const product = useHomeField('_selectedProduct');
  const [dialogOpen, setDialogOpen] = useState(false);

  const ui: CheckoutUi = { showOverlay: overlay.show, dismissOverlay: overlay.dismiss, showAlert };
  const openDialog = () => {
    model._dialogController.setText('');
    setDialogOpen(true);
  };
  const closeDialog = () => setDialogOpen(false);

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
      <Button
        mode="contained"
        onPress={() => runAlone(() => payWithCard(model, services, ui))}
        style={styles.button}
      >
        Pay with Card
      </Button>
      <DiscountDialog
        visible={dialogOpen}
        controller={model._dialogController}
        onCancel={closeDialog}
        onApply={(code) => runAlone(() => applyDiscount(model, services, { ...ui, closeDialog }, code))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, maxWidth: 560, width: '100%', alignSelf: 'center' },
  card: { minHeight: 48 },
  terms: { textAlign: 'center', color: '#000000' },
  button: { alignSelf: 'center' },
});
