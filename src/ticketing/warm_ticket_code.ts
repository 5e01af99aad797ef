import { qrMatrix, qrModulesPath } from './qr_matrix';
import { ClientSigner, operatorHex, timeCode } from './ticket_code';

// A code string of a real one's shape and length, so that its symbol is of the same version.
const SAMPLE_MESSAGE = '88213,b2c3d4e,4711220934';
const SAMPLE_SERVER_SIGNATURE = 'q1w2e3r4t5y6u7i8o9p0a1s2d3f=';

/**
 * Makes one code string's signature and QR symbol from made-up values, and throws them away.
 * The first symbol a page makes takes several times as long as the ones after it, while the
 * engine learns the code; run once while the app is idle, this keeps that out of the first tap
 * on a ticket after a start.
 */
export function warmTicketCode(): void {
  const signature = new ClientSigner('warm-up key').sign(SAMPLE_MESSAGE);
  const code =
    `8,3,104,4711220934,88213,1204,${timeCode(new Date())},,${operatorHex(104) ?? ''},b2c3d4e,0,` +
    `${SAMPLE_SERVER_SIGNATURE},${signature},1,b2c3d4e`;
  qrModulesPath(qrMatrix(code));
}
