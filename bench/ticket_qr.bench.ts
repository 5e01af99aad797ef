// One renewal of the ticket QR code, as TicketQR makes it every 10 seconds: the code
// string, its QR matrix and the path the view draws, against a budget of 5 ms. The script
// runs once more in a node without a JIT, as Hermes runs on Android.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { FixedClock } from '../src/platform/clock';
import type { DocumentStore } from '../src/platform/document_store';
import { StoreTimestamp } from '../src/platform/timestamp';
import { qrMatrix, qrModulesPath } from '../src/ticketing/qr_matrix';
import { QrProduct } from '../src/ticketing/qrproduct';
import { ticketCredentials } from '../src/platform/local/server/ticket_credentials';
import { verdict } from './timing';

const BUDGET_MS = 5;
const jitless = process.execArgv.includes('--jitless');
// The interpreter is some twenty times slower; fewer rounds keep the run short.
const ITERATIONS = jitless ? 100 : 2_000;
const RUNS = 7;
const HOUR = 3_600_000;

// A monthly pass as the local back end activates it: 120 six-hour key windows.
const activated = new Date('2024-03-05T08:00:00Z');
const expiry = new Date(activated.getTime() + 30 * 24 * HOUR);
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
  clock.advance(10_000);
  return qrModulesPath(qrMatrix(product.generateCodeString()));
}

/** Milliseconds per call of `work`, best of the runs after one warm-up run. */
function best(work: () => number): number {
  let sink = 0;
  let fastest = Infinity;
  for (let run = 0; run <= RUNS; run++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < ITERATIONS; i++) sink += work();
    const ms = Number(process.hrtime.bigint() - start) / 1e6 / ITERATIONS;
    if (run > 0) fastest = Math.min(fastest, ms);
  }
  if (sink === 0) throw new Error('the bench made nothing');
  return fastest;
}

// The first renewal of the process, before anything is warm: a ticket opened in a fresh page.
const coldStart = process.hrtime.bigint();
const first = renewal();
const coldMs = Number(process.hrtime.bigint() - coldStart) / 1e6;

const code = product.generateCodeString();
if (code.split(',').length !== 15) throw new Error('the bench ticket gives no code string');
const matrix = qrMatrix(code);
const codeMs = best(() => {
  clock.advance(10_000);
  return product.generateCodeString().length;
});
const symbolMs = best(() => qrModulesPath(qrMatrix(code)).length);
const renewalMs = best(() => renewal().length + first.length);

const engine = jitless ? 'without a JIT (node --jitless)' : 'with the JIT';
const figure = (millis: number) => `${millis.toFixed(3)} ms`;
if (!jitless) {
  console.log(
    `ticket QR renewal: ${code.length}-character code, version ${matrix.version} (${matrix.size} × ${matrix.size} modules), ${credentials.sessionKeys.length} session keys`,
  );
}
console.log(`${engine}, best of ${RUNS} × ${ITERATIONS}:`);
console.log(`  code string:                  ${figure(codeMs)}`);
console.log(`  QR matrix + path:             ${figure(symbolMs)}`);
console.log(
  `  one renewal (all three):      ${figure(renewalMs)} — goal: within ${BUDGET_MS} ms — ${verdict(renewalMs <= BUDGET_MS)}`,
);
console.log(`  first renewal of the process: ${figure(coldMs)}`);

if (!jitless) {
  const again = spawnSync(
    process.execPath,
    ['--jitless', '--no-expose-wasm', '--import', 'tsx', fileURLToPath(import.meta.url)],
    { stdio: 'inherit' },
  );
  if (again.status !== 0) process.exitCode = 1;
}
