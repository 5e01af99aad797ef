import { qrMatrix, qrModulesPath } from './qr_matrix';
import { ClientSigner, codeRecord, operatorHex, timeCode } from './ticket_code';

/**
 * Makes one ticket record, signed, and its QR symbol from made-up values of a real one's shape
 * and length (so that its symbol is of the same version), and throws them away. The first symbol
 * a page makes takes several times as long as the ones after it, while the engine learns the
 * code; run once while the app is idle, this keeps that out of the first tap on a ticket after a
 * start.
 */
export function warmTicketCode(): void {
  const code = codeRecord(
    {
      ticketId: '4711220934',
      ticketerUserId: '88213',
      productId: '1204',
      expiryCode: timeCode(new Date()),
      nowCode: 'b2c3d4e',
      activatedCode: 'b2c3d4e',
      operator: operatorHex(104) ?? '',
      serverSignature: 'q1w2e3r4t5y6u7i8o9p0a1s2d3f=',
    },
    new ClientSigner('warm-up key'),
  );
  qrModulesPath(qrMatrix(code));
}
