// Time per ticket code on an activated period pass, against a reference that builds the
// same record straight from the stored fields with Node's native HMAC.
import { createHmac } from 'node:crypto';
import { FixedClock } from '../src/platform/clock';
import type { DocumentData, DocumentStore, StoreMap } from '../src/platform/document_store';
import { StoreTimestamp } from '../src/platform/timestamp';
import { QrProduct } from '../src/ticketing/qrproduct';
import { timeAlternately, verdict } from './timing';

const ITERATIONS = 200_000;
const RUNS = 7;
const HOUR = 3_600_000;
const now = new Date('2024-03-05T12:34:56.789Z');
const ts = (millis: number) => StoreTimestamp.fromMillis(millis);

// Eight hourly key windows from the activation; only the one holding `now` is usable.
const activated = Date.parse('2024-03-05T08:00:00Z');
/**
 * Both the product and the reference read this one object, so a difference between their records
 * comes from the code and not the input. Window 4 runs from 12:00 to 13:00 UTC and holds `now`,
 * 12:34:56.789.
 */
const data: DocumentData = {
  productName: 'Day Rider - Adult',
  scheme: 'Corvane Network',
  productType: 'periodpass',
  status: 'activated',
  isLive: true,
  purchasedDate: ts(Date.parse('2024-03-01T09:00:00Z')),
  activatedDate: ts(activated),
  expiry: ts(activated + 16 * HOUR),
  deviceId: '3_5f1c9a2b7d3e4f60',
  sessionKeys: Array.from({ length: 8 }, (_, i) => ({
    start: ts(activated + i * HOUR),
    end: ts(activated + (i + 1) * HOUR),
    key: `sk_${i}_Qm9yZWFsaXMgc2Vzc2lvbiBrZXkgZm9yIHRpY2tldA`,
  })),
  serverSignature: 'MEUCIQDx3v0p1n8wq5c2Yk4r7m9s0t1u2v3w4x5y6z7A8B9C0D1E2F3',
  ticketId: '4711220934',
  ticketerUserId: '88213',
  productId: '1204',
  operatorId: '104',
  userId: 'uZ3f9QkX1rT2',
};

/**
 * An empty object behind a cast: calling any store method on it would throw, so the ticket must
 * stay in a state that needs no write.
 */
const unusedStore = {} as DocumentStore; // an active pass writes nothing
const product = new QrProduct(
  { id: 'order-1', path: 'users/u1/orders/order-1', data },
  { clock: new FixedClock(now), store: unusedStore, onUpdateError: () => undefined },
);

/** The same record from the raw fields, signed by node:crypto. */
function referenceCode(clock: FixedClock): string {
  const at = clock.now();
  // Local midnight, so the time codes depend on the machine's time zone. The comparison below
  // holds only while generateCodeString counts from the same instant.
  const epoch = new Date(2010, 0, 1).getTime();
  // Whole seconds since that epoch in hexadecimal, with milliseconds cut off: one hour after it is
  // 3600, written e10.
  const code = (millis: number) => Math.trunc((millis - epoch) / 1000).toString(16);
  const millis = (value: unknown) => (value as StoreTimestamp).toMillis();
  const nowMillis = at.getTime();
  let key: string | undefined;
  for (const entry of data.sessionKeys as StoreMap[]) {
    // Both bounds are exclusive, so a time exactly on the hour between two windows finds no key.
    // Without a break, the last matching window would win.
    if (millis(entry.start) < nowMillis && nowMillis < millis(entry.end)) key = entry.key as string;
  }
  if (key === undefined) return '';
  const nowCode = code(nowMillis);
  // The time code signed here is the one written into the record, so the two cannot disagree. The
  // base64 signature contains no comma and cannot split a field.
  const signature = createHmac('sha1', key)
    .update(`${data.ticketerUserId},${nowCode},${data.ticketId}`)
    .digest('base64');
  // The operator id is written in hexadecimal, so '104' becomes 68.
  const operator = BigInt(data.operatorId as string).toString(16);
  // Fifteen comma-separated fields; the eighth is empty but keeps its comma, so that those after
  // it hold their positions.
  return (
    `8,3,104,${data.ticketId},${data.ticketerUserId},${data.productId},${code(millis(data.expiry))},,${operator},` +
    `${nowCode},0,${data.serverSignature},${signature},1,${code(millis(data.activatedDate))}`
  );
}

const referenceClock = new FixedClock(now);
const ours = product.generateCodeString();
const reference = referenceCode(referenceClock);
// The empty check matters as well as the comparison: with no usable key the reference returns '',
// and two empty strings would pass as equal while the bench timed an early return.
if (ours === '' || ours !== reference) {
  throw new Error(`records differ:\n  generateCodeString: ${ours}\n  reference:          ${reference}`);
}

/**
 * Gathers the length of every code, so the results are used and the engine has no ground to drop
 * the calls as dead work.
 */
let sink = 0;
/**
 * Returns a function that the timing helper calls once per round, so each sample covers 200,000
 * codes; one code alone would be too short to time well.
 */
const timedLoop = (run: () => string) => () => {
  for (let i = 0; i < ITERATIONS; i++) sink += run().length;
};
// Both sides get the same warm-up round and the same runs, alternating, with the heap emptied first.
const { ours: oursRuns, reference: referenceRuns } = timeAlternately(RUNS, {
  ours: timedLoop(() => product.generateCodeString()),
  reference: timedLoop(() => referenceCode(referenceClock)),
});
if (oursRuns === undefined || referenceRuns === undefined) throw new Error('missing timing');

/**
 * Turns the milliseconds of a whole run into microseconds per code: 500 ms would print as 2.50 µs.
 */
const perCall = (millis: number) => `${((millis * 1000) / ITERATIONS).toFixed(2)} µs`;
console.log(`ticket code: activated period pass, 8 session keys (1 usable), ${ours.length}-character record`);
console.log(
  `generateCodeString (@noble/hashes):  ${perCall(oursRuns.best)} best, ${perCall(oursRuns.median)} median per call, ${RUNS} runs × ${ITERATIONS}`,
);
console.log(
  `reference (node:crypto createHmac):  ${perCall(referenceRuns.best)} best, ${perCall(referenceRuns.median)} median per call`,
);
// A ratio above 1 means generateCodeString is the slower side. The verdict rests on the best runs;
// the median is only printed.
console.log(
  `ratio generateCodeString / reference: ${(oursRuns.best / referenceRuns.best).toFixed(2)} best, ${(oursRuns.median / referenceRuns.median).toFixed(2)} median (goal: within 2 — ${verdict(oursRuns.best / referenceRuns.best <= 2)})`,
);
if (sink === 0) console.log('');
