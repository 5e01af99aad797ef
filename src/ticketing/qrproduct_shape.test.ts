/*
 * Feeds random and nearly valid order documents through a ticket at random clock times, with store
 * writes that may fail, and checks that nothing but a DocumentShapeError escapes. Each run builds
 * its own services, so the recorded writes and errors belong to that document alone. A document
 * refused at construction ends its run early; the others go on through evaluation, code
 * generation, the getters and the error sink.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DocumentShapeError } from '../models/document_shape_error';
import { Product } from './product';
import { orderDataArb, storeValueArb, timestampArb } from '../test_support/store_arbitraries';
import type { DocumentData } from '../platform/document_store';
import {
  activatedPeriodPass,
  carnet,
  sessionKey,
  snapshot,
  testServices,
  ts,
} from '../test_support/order_fixture';

/**
 * The third entry is the day in use at 12:00 on 5 March: activated, ending at 23:59:59, with a
 * session key from 08:00 to 20:00. A walk over the list has to pass an expired and a null entry
 * first.
 */
const inUseCarnet = carnet(
  [
    { carnetStatus: 'expired', expiry: ts('2024-03-04T23:59:59Z') },
    null,
    {
      carnetStatus: 'activated',
      expiry: ts('2024-03-05T23:59:59Z'),
      activatedDate: ts('2024-03-05T08:00:00Z'),
      deviceId: '3_dev',
      serverSignature: 'ZGF5',
      sessionKeys: [sessionKey('2024-03-05T08:00:00Z', '2024-03-05T20:00:00Z', 'day-key')],
    },
    { carnetStatus: 'purchased' },
  ],
  { ticketId: 'T1', ticketerUserId: 'U1', productId: 'P1', operatorId: 104 },
);

/** A working ticket with one or two of its fields replaced by anything at all. */
const nearValidArb: fc.Arbitrary<DocumentData> = fc
  .tuple(
    fc.constantFrom(activatedPeriodPass(), inUseCarnet),
    fc.dictionary(
      fc.constantFrom(...Object.keys(inUseCarnet), ...Object.keys(activatedPeriodPass())),
      storeValueArb,
      {
        maxKeys: 2,
      },
    ),
  )
  .map(([base, changes]) => ({ ...base, ...changes }));

/** Runs `read`; a DocumentShapeError counts as a defined outcome, any other exception fails. */
function defined(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    if (!(error instanceof DocumentShapeError)) throw error;
  }
}

describe('the ticket model on arbitrary order documents', () => {
  it('answers every getter, status and code, or raises a DocumentShapeError', async () => {
    let built = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(orderDataArb, nearValidArb),
        timestampArb,
        fc.boolean(),
        async (data, now, failUpdates) => {
          const { services, store, clock, errors } = testServices('2024-03-05T12:00:00Z');
          const instant = now.toDate();
          // An instant outside the range of Date gives an invalid Date; the clock then stays at
          // 12:00.
          if (!Number.isNaN(instant.getTime())) clock.set(instant);
          if (failUpdates) store.failWith = new Error('offline');
          let ticket: Product;
          try {
            ticket = new Product(snapshot(data), services);
          } catch (error) {
            if (error instanceof DocumentShapeError) return;
            throw error;
          }
          built += 1;
          // Evaluation may refuse the document, and then no update is issued. The code and the
          // getters below run outside `defined`, so there even a DocumentShapeError fails the run.
          defined(() => ticket.issueUpdates(ticket.evaluate('3_dev').updates));
          const record = ticket.generateCodeString();
          // The 104 is literal text in codeRecord, so the prefix holds even when operatorId is
          // replaced; the operator itself comes later in the record, in hex.
          expect(record === '' || record.startsWith('8,3,104,')).toBe(true);
          for (const read of [
            () => ticket.numberOfTickets,
            () => ticket.numberOfTicketsLeft,
            () => ticket.expiryDate,
            () => ticket.activatedDate,
            () => ticket.activateBy,
            () => ticket.saverCardNumber,
          ]) {
            read();
          }
          // Only the two retirement writes are ever issued.
          for (const { fields } of store.updates) {
            const keys = Object.keys(fields).sort().join(',');
            expect(['isLive,status', 'carnets']).toContain(keys);
          }
          // Rejected writes reach the error sink in promise callbacks, which have run by the time
          // this timer fires.
          await new Promise((resolve) => setTimeout(resolve, 0));
          expect(errors).toHaveLength(failUpdates ? store.updates.length : 0);
        },
      ),
      { numRuns: 1000 },
    );
    // Without this, the property would also pass if each document were refused at construction.
    expect(built).toBeGreaterThan(0);
  });
});
