import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, IconButton, Modal, Portal, Text, TextInput } from 'react-native-paper';
import { listenForEscape } from './escape_key';
import type { PaymentSheetStandIn, PendingPayment } from './payment_sheet_stand_in';

/**
 * How long after the sheet appears before a tap on its backdrop closes it:
 * the sheet opens within a frame or two, so the second tap of a double tap
 * on "Pay with Card" lands there, and must not cancel the payment.
 */
export const BACKDROP_ARMS_AFTER_MS = 1000;

function amountText({ amount, currency }: PendingPayment): string {
  const major = (amount / 100).toFixed(2);
  return currency === 'gbp' ? `£${major}` : `${major} ${currency.toUpperCase()}`;
}

/** The local payment sheet, drawn over every screen while a payment waits for the passenger. */
export function PaymentSheetStandInView({ sheet }: { sheet: PaymentSheetStandIn }) {
  const pending = useSyncExternalStore(
    useCallback((listener: () => void) => sheet.subscribe(listener), [sheet]),
    () => sheet.pending,
  );
  // Gone between payments, so each payment starts with an empty form.
  return pending === null ? null : <SheetBody sheet={sheet} pending={pending} />;
}

function SheetBody({ sheet, pending }: { sheet: PaymentSheetStandIn; pending: PendingPayment }) {
  const [card, setCard] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [charging, setCharging] = useState(false);
  const [backdropArmed, setBackdropArmed] = useState(false);
  const amount = amountText(pending);

  useEffect(() => {
    const timer = setTimeout(() => setBackdropArmed(true), BACKDROP_ARMS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  // The sheet itself ignores closing while a card is being charged.
  useEffect(() => listenForEscape(() => sheet.close()), [sheet]);

  const pay = async () => {
    if (charging) return;
    setError(null);
    setCharging(true);
    const result = await sheet.payWithCard(card);
    // Every other answer closes the sheet.
    if (result === 'incorrect_number') {
      setCharging(false);
      setError('Your card number is incorrect.');
    }
  };

  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => sheet.close()}
        dismissable={backdropArmed && !charging}
        dismissableBackButton={!charging}
        contentContainerStyle={styles.sheet}
        testID="payment-sheet"
      >
        <View style={styles.header}>
          <Text variant="titleMedium" style={styles.grow}>
            {pending.merchantDisplayName}
          </Text>
          <IconButton
            icon="close"
            accessibilityLabel="Close"
            disabled={charging}
            onPress={() => sheet.close()}
            testID="payment-sheet-close"
          />
        </View>
        <Text variant="headlineMedium" testID="payment-sheet-amount">
          {amount}
        </Text>
        <Text variant="bodySmall" style={styles.note}>
          Test mode: no real card is charged.
        </Text>
        <TextInput
          mode="outlined"
          label="Card number"
          accessibilityLabel="Card number"
          placeholder="1234 1234 1234 1234"
          keyboardType="number-pad"
          value={card}
          onChangeText={setCard}
          error={error !== null}
          disabled={charging}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => void pay()}
          testID="payment-sheet-card"
        />
        <HelperText type={error === null ? 'info' : 'error'} visible>
          {error ?? 'Test cards: 4242 4242 4242 4242 pays, 4000 0000 0000 0002 is declined.'}
        </HelperText>
        <Button
          mode="contained"
          onPress={() => void pay()}
          loading={charging}
          disabled={charging}
          testID="payment-sheet-pay"
        >
          {`Pay ${amount}`}
        </Button>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#ffffff',
    marginTop: 'auto',
    padding: 16,
    paddingBottom: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    gap: 8,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  note: { opacity: 0.7 },
});
