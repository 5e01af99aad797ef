// The local document store on a device holding many orders: opening it (every record read and
// decoded) and one write (one record encoded and saved, size and depth checks included), against
// encoding every document as one text, which is what a save of a single-key layout costs.
import type { DocumentData } from '../src/platform/document_store';
import { openLocalDocumentStore } from '../src/platform/local/server/local_document_store';
import { createMemoryBacking } from '../src/platform/local/memory_backing';
import { createQuarantine } from '../src/platform/local/server/quarantine';
import { StoreTimestamp } from '../src/platform/timestamp';
import { createStorageNoticeBoard } from '../src/platform/storage_notices';

const ORDERS = 500;
const RUNS = 5;
const WRITES = 2_000;

/**
 * Every order has 10 carnets of 4 session keys each, so 40 keys, and only the first carnet is
 * activated. All its times share one `at`, an hour later for each index: order 1 is stamped
 * 1,700,003,600 seconds.
 */
function order(index: number): DocumentData {
  const at = new StoreTimestamp(1_700_000_000 + index * 3_600, 0);
  return {
    productName: 'Day Rider - Adult',
    scheme: 'Corvane Network',
    productType: 'carnet',
    status: 'activated',
    isLive: true,
    purchasedDate: at,
    carnets: Array.from({ length: 10 }, (_, entry) => ({
      carnetStatus: entry === 0 ? 'activated' : 'purchased',
      expiry: at,
      sessionKeys: Array.from({ length: 4 }, () => ({ start: at, end: at, key: 'k'.repeat(32) })),
    })),
  };
}

/**
 * Seeds the backing through one store, then times three things on that same data: opening it,
 * updating single orders, and encoding everything at once. The updates come after the timed
 * openings, so those read the orders as seeded.
 */
async function main(): Promise<void> {
  const backing = createMemoryBacking();
  const quarantine = createQuarantine(backing, () => undefined, createStorageNoticeBoard());
  const seeding = await openLocalDocumentStore(backing, quarantine, backing.lock);
  for (let index = 0; index < ORDERS; index += 1) {
    await seeding.setDocument(`users/u1/orders/o${index}`, order(index), { merge: false });
  }
  // Sums string lengths, which are UTF-16 units and not bytes, and leaves the keys out.
  const storedChars = [...backing.contents().values()].reduce((sum, text) => sum + text.length, 0);

  let openMillis = Infinity;
  // Run 0 warms up and is not counted: six openings, five of them timed.
  for (let run = 0; run <= RUNS; run += 1) {
    const start = performance.now();
    await openLocalDocumentStore(backing, quarantine, backing.lock);
    if (run > 0) openMillis = Math.min(openMillis, performance.now() - start);
  }

  const store = await openLocalDocumentStore(backing, quarantine, backing.lock);
  const start = performance.now();
  // The index wraps, so 2,000 writes over 500 orders update each order four times; write 500
  // returns to o0. Each write is awaited before the next, so writes never overlap and the mean is
  // the time of one.
  for (let write = 0; write < WRITES; write += 1) {
    await store.updateDocument(`users/u1/orders/o${write % ORDERS}`, { status: 'expired', isLive: false });
  }
  // Milliseconds per write times 1,000 gives microseconds: 400 ms for 2,000 writes would be 200
  // µs.
  const writeMicros = ((performance.now() - start) / WRITES) * 1000;

  let wholeMillis = Infinity;
  // Parsed before the clock starts, so the loop below times only the encoding.
  const everything = Object.fromEntries(
    [...backing.contents()].map(([key, text]) => [key, JSON.parse(text) as unknown]),
  );
  for (let run = 0; run <= RUNS; run += 1) {
    const begin = performance.now();
    JSON.stringify(everything);
    if (run > 0) wholeMillis = Math.min(wholeMillis, performance.now() - begin);
  }

  console.log(`local store: ${ORDERS} carnet orders, ${(storedChars / 1e6).toFixed(1)} M stored characters`);
  console.log(`open (read and decode every record): ${openMillis.toFixed(1)} ms best of ${RUNS}`);
  console.log(`update of one order: ${writeMicros.toFixed(0)} µs mean of ${WRITES}`);
  console.log(`encoding every document as one text: ${wholeMillis.toFixed(1)} ms best of ${RUNS}`);
}

void main();
