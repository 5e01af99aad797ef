import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';
import type { Product } from './product';
import { ProductStatus } from './product_status';
import type { NfcMethod } from '../platform/nfc_channel';
import { useScreenFocus } from '../views/common/use_screen_focus';
import { useServices } from '../views/common/services_context';
import { useReportProblem } from '../views/common/use_report_problem';
import { qrMatrix, qrModulesPath } from './qr_matrix';

/** The code is made again this often while it is on screen. */
export const TICKET_CODE_RENEWAL_MS = 10_000;
/** Blank margin inside the square on every side, in logical pixels. */
export const TICKET_QR_QUIET_MARGIN = 10;

export interface TicketQRProps {
  /** The ticket; its status and code string are evaluated afresh on every build. */
  readonly product: Pick<Product, 'generateCodeString' | 'getStatus'>;
  /** This device's identifier, for the ticket's status. */
  readonly deviceId: string;
  /** Side of the square, quiet margin included, in logical pixels. */
  readonly size: number;
}

/**
 * An active ticket's code string as a QR code, renewed every 10 seconds and on
 * every rebuild. While it is on screen NFC is switched off; while its page is
 * also the one shown, the screen is kept awake, bright and out of screenshots.
 * A ticket that is not active on this device (or stops being so while shown,
 * as when its expiry passes) shows nothing and holds nothing.
 */
export function TicketQR({ product, deviceId, size }: TicketQRProps) {
  const { nfc, log, screenGuard } = useServices();
  const reportProblem = useReportProblem();
  const focused = useScreenFocus();
  const [, setRenewals] = useState(0);
  const active = product.getStatus(deviceId) === ProductStatus.active;
  const code = active ? product.generateCodeString() : '';
  const unavailable = active && code === '';

  useEffect(() => {
    if (!active) return undefined;
    const switchNfc = (method: NfcMethod) => {
      // Sent in order and never waited for; a failure is only reported.
      nfc.invokeMethod(method).catch((error: unknown) => {
        reportProblem(`quillfen/nfc ${method}`, error, { fatal: false });
      });
    };
    const timer = setInterval(() => setRenewals((count) => count + 1), TICKET_CODE_RENEWAL_MS);
    log.log('Start disable NFC');
    switchNfc('disableNFC');
    log.log('End disable NFC');
    return () => {
      clearInterval(timer);
      log.log('Start enable NFC');
      switchNfc('enableNFC');
      log.log('End enable NFC');
    };
  }, [active, nfc, log, reportProblem]);

  useEffect(() => (active && focused ? screenGuard.engage() : undefined), [active, focused, screenGuard]);

  useEffect(() => {
    if (unavailable) log.log('TicketQR: no code string can be made for this ticket');
  }, [unavailable, log]);

  if (!active) return null;
  const box = { width: size, height: size, padding: TICKET_QR_QUIET_MARGIN };
  if (unavailable) {
    return (
      <View style={[styles.box, box]} testID="ticket-qr">
        <Text style={styles.unavailable}>The ticket code can’t be shown right now</Text>
      </View>
    );
  }
  const matrix = qrMatrix(code);
  const side = size - 2 * TICKET_QR_QUIET_MARGIN;
  return (
    <View style={box} accessible accessibilityRole="image" accessibilityLabel="qr code" testID="ticket-qr">
      <Svg width={side} height={side} viewBox={`0 0 ${matrix.size} ${matrix.size}`}>
        <Path d={qrModulesPath(matrix)} fill="#000000" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  unavailable: { textAlign: 'center' },
});
