// One renewal of the ticket QR code, as TicketQR makes it every 10 seconds: the code
// string, its QR matrix and the path the view draws, against a budget of 5 ms.
import { FixedClock } from '../src/platform/clock';
import type { DocumentStore } from '../src/platform/document_store';
import { StoreTimestamp } from '../src/platform/timestamp';
import { qrMatrix, qrModulesPath } from '../src/ticketing/qr_matrix';
import { QrProduct } from '../src/ticketing/qrproduct';
import { ticketCredentials } from '../src/platform/local/server/ticket_credentials';
import { verdict } from './timing';

const BUDGET_MS = 5;
const ITERATIONS = 2_000;
const RUNS = 7;
const HOUR = 3_600_000;

// A monthly pass as the local back end activates it: 120 six-hour key windows.
const activated = new Date('2024-03-05T08:00:00Z');
const expiry = new Date(activated.getTime() + 30 * 24 * HOUR);
/**
 * The credentials and the product's data below both take their ids and dates from here, so they
 * describe the same ticket.
 */
const ticket = {
  ticketId: '4711220934',
  ticketerUserId: '88213',
  productId: '1204',
  deviceId: '3_5f1c9a2b7d3e4f60',
  activatedDate: activated,
  expiry,
};
const path = 'users/u1/orders/order-1';
const credentials = ticketCredentials('bench-secret', path, ticket);
/**
 * Starts mid-pass because each renewal moves it on. Eight runs of 2,000 renewals at 10 seconds add
 * 160,000 seconds, about 44 hours, ending on 22 March, well before the expiry on 4 April.
 */
const clock = new FixedClock(new Date('2024-03-20T12:34:56.789Z'));
const product = new QrProduct(
  {
    id: 'order-1',
    path,
    data: {
      productName: 'Monthly Rider - Adult',
      scheme: 'Corvane Network',
      productType: 'periodpass',
      status: 'activated',
      isLive: true,
      purchasedDate: StoreTimestamp.fromMillis(activated.getTime() - HOUR),
      activatedDate: StoreTimestamp.fromDate(activated),
      expiry: StoreTimestamp.fromDate(expiry),
      deviceId: ticket.deviceId,
      ...credentials,
      ticketId: ticket.ticketId,
      ticketerUserId: ticket.ticketerUserId,
      productId: ticket.productId,
      operatorId: 104,
      userId: 'u1',
    },
  },
  { clock, store: {} as DocumentStore, onUpdateError: () => undefined }, // an active pass writes nothing
);

function renewal(): string {
  // Moves the shared clock before making the code, so each renewal encodes a new time instead of
  // repeating the last string.
  clock.advance(10_000);
  return qrModulesPath(qrMatrix(product.generateCodeString()));
}

const code = product.generateCodeString();
// An unusable ticket gives an empty string, which splits into one part and not 15, so the bench
// stops instead of timing the QR code of nothing.
if (code.split(',').length !== 15) throw new Error('the bench ticket gives no code string');
const matrix = qrMatrix(code);

let sink = 0;
let best = Infinity;
// The first run warms up.
for (let run = 0; run <= RUNS; run++) {
  const start = process.hrtime.bigint();
  for (let i = 0; i < ITERATIONS; i++) sink += renewal().length;
  // Nanoseconds to milliseconds, then per renewal: a run of 4,000,000,000 ns is 4,000 ms, or 2 ms
  // each.
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / ITERATIONS;
  // Other load on the machine can only lengthen a run, so the shortest is the closest to the real
  // cost.
  if (run > 0) best = Math.min(best, ms);
}

console.log(
  `ticket QR renewal: ${code.length}-character code, version ${matrix.version} (${matrix.size} × ${matrix.size} modules), ${credentials.sessionKeys.length} session keys`,
);
console.log(
  `one renewal (code string + QR matrix + path): ${best.toFixed(3)} ms, best of ${RUNS} × ${ITERATIONS}`,
);
console.log(`goal: within ${BUDGET_MS} ms — ${verdict(best <= BUDGET_MS)}`);
// Reads the sum, so the timed work counts as used; paths with any length keep it above zero and
// nothing is printed.
if (sink === 0) console.log('');
