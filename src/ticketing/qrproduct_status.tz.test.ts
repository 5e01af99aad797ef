/*
 * Checks the ticket object against a test clock and a recording store: which status and updates an
 * evaluation gives, that writing is a separate step, and how dates, counts and document
 * replacement behave. `product` builds a fresh environment on each call, so the list of writes
 * starts empty. A test that needs a later moment or a failing store changes the clock or store it
 * got back, then calls the ticket.
 */
import { describe, expect, it } from 'vitest';
import { DocumentShapeError } from '../models/document_shape_error';
import type { DocumentData } from '../platform/document_store';
import { Product, ProductStatus } from './product';
import { QrProduct } from './qrproduct';
import {
  activatedPeriodPass,
  carnet,
  day,
  omit,
  ORDER_PATH,
  purchasedPeriodPass,
  snapshot,
  testServices,
  ts,
} from '../test_support/order_fixture';

// The rules themselves are tested without a store in ticket_status.tz.test.ts; here, the methods
// that read the clock for them and start their updates.
const NOW = '2024-03-05T12:00:00Z';
/**
 * The retirement write as the store records it; a pass gets it alone, the carnet below gets it
 * after its list is rewritten.
 */
const RETIRE = { path: ORDER_PATH, fields: { status: 'expired', isLive: false } };

/**
 * Returns the environment along with the ticket, so that a test can move `clock`, make `store`
 * fail or read `errors` after construction. The ticket was given the same services, so such
 * changes affect its later calls.
 */
function product(data: DocumentData, now = NOW) {
  const env = testServices(now);
  return { ...env, product: new Product(snapshot(data), env.services) };
}

describe('evaluate gives the updates the rules call for, and only issueUpdates writes them', () => {
  // The updates are compared in order. In the last row no day is unused and the activated one is
  // past, so the whole `carnets` list is written first, with the used entry as it was and the
  // second entry's status changed, and the retirement follows. The deadline row misses by one
  // second: 11:59:59 against a clock at 12:00:00.
  it.each<[string, DocumentData, string, ProductStatus, unknown[]]>([
    ['an active pass', activatedPeriodPass(), NOW, 'active', []],
    ['a pass past its expiry', activatedPeriodPass(), '2024-03-06T00:00:00Z', 'expired', [RETIRE]],
    [
      'a pass past its activation deadline',
      purchasedPeriodPass({ activateBy: ts('2024-03-05T11:59:59Z') }),
      NOW,
      'expired',
      [RETIRE],
    ],
    [
      'a carnet with a used-up day and no unused one',
      carnet([day.used, day.pastActivated]),
      NOW,
      'expired',
      [
        {
          path: ORDER_PATH,
          fields: { carnets: [day.used, { ...day.pastActivated, carnetStatus: 'expired' }] },
        },
        RETIRE,
      ],
    ],
  ])('%s: %s', (_, data, now, expected, updates) => {
    const { product: ticket, store } = product(data, now);
    expect(ticket.getStatus('3_this')).toBe(expected);
    const evaluation = ticket.evaluate('3_this');
    expect(evaluation.status).toBe(expected);
    // Both getStatus and evaluate have run by now, so an empty list shows that neither writes by
    // itself.
    expect(store.updates).toEqual([]);
    ticket.issueUpdates(evaluation.updates);
    expect(store.updates).toEqual(updates);
  });

  it('the inherited rule ignores the activation deadline', () => {
    const data = purchasedPeriodPass({ activateBy: ts('2024-01-01T00:00:00Z') });
    const { services, store } = testServices(NOW);
    // The deadline is two months gone, yet QrProduct answers canBeActivated, while the table above
    // has Product call a purchased pass expired one second after its deadline.
    expect(new QrProduct(snapshot(data), services).getStatus('3_this')).toBe(ProductStatus.canBeActivated);
    expect(store.updates).toEqual([]);
  });

  it('is evaluated afresh on every call', () => {
    const { product: ticket, clock, store } = product(activatedPeriodPass());
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.active);
    // The fixture's pass ends at 22:00:00, so one second later the same ticket with the same
    // document must change its answer; a status kept from the first call would still be active.
    clock.set(new Date('2024-03-05T22:00:01Z'));
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.expired);
    // Each evaluation calls for the retirement again, with the same values; none writes it.
    expect(ticket.evaluate('3_this')).toEqual(ticket.evaluate('3_this'));
    expect(store.updates).toEqual([]);
  });

  it('a malformed order is a DocumentShapeError and writes nothing', () => {
    // An activated pass without an expiry still constructs, outside the expectation below; the
    // error comes only when the status needs that field.
    const { product: ticket, store } = product(omit(activatedPeriodPass(), 'expiry'));
    expect(() => ticket.getStatus('3_this')).toThrow(DocumentShapeError);
    expect(store.updates).toEqual([]);
  });
});

describe('dates as local date-times', () => {
  it('are cut to milliseconds; the comparisons behind them are not', () => {
    // The expiry lies 400 microseconds after the clock's 12:00:00. As a Date it is cut to
    // 12:00:00.000, equal to now, which would count as ended; the status stays active because the
    // comparison uses the uncut instant.
    const expiry = ts('2024-03-05T12:00:00Z', 400);
    const { product: ticket } = product(activatedPeriodPass({ expiry }));
    expect([ticket.expiryDate, ticket.activatedDate]).toEqual([
      new Date('2024-03-05T12:00:00Z'),
      new Date('2024-03-05T10:00:00Z'),
    ]);
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.active);
    // A productType that is neither periodpass nor carnet has no dates, even though the document
    // stores both.
    const unknown = product(activatedPeriodPass({ productType: 'season' })).product;
    expect([unknown.expiryDate, unknown.activatedDate]).toEqual([undefined, undefined]);
  });

  it('activateBy is the stored deadline, else 365 days from now', () => {
    expect(
      product(purchasedPeriodPass({ activateBy: ts('2024-04-01T00:00:00Z') })).product.activateBy,
    ).toEqual(new Date('2024-04-01T00:00:00Z'));
    // From 5 March 2024, 365 days reach 5 March 2025, because 29 February 2024 is already behind.
    expect(product(purchasedPeriodPass()).product.activateBy).toEqual(new Date('2025-03-05T12:00:00Z'));
  });

  it('saverCardNumber is the stored text, else none', () => {
    expect(
      product(purchasedPeriodPass({ saverCardNumber: '633597017100000001' })).product.saverCardNumber,
    ).toBe('633597017100000001');
    expect(product(purchasedPeriodPass()).product.saverCardNumber).toBeUndefined();
  });

  it('counts the day tickets', () => {
    const { product: ticket } = product(carnet([day.pastActivated, null, day.unused]));
    // The null entry counts toward the length of 3 but is not an unused day; only the last entry
    // is, so 1 is left.
    expect([ticket.numberOfTickets, ticket.numberOfTicketsLeft]).toEqual([3, 1]);
  });
});

describe('construction and the held document', () => {
  it('takes names and type from the order and its identifier from the path', () => {
    const { product: ticket } = product(activatedPeriodPass());
    expect([ticket.productName, ticket.scheme, ticket.productType, ticket.ticketId]).toEqual([
      'Day Rider - Adult',
      'Corvane Network',
      'periodpass',
      'order-1',
    ]);
  });

  it.each([
    ['a missing document', undefined, undefined],
    ['a productName of another type', purchasedPeriodPass({ productName: 5 }), 'productName'],
    ['a missing scheme', omit(purchasedPeriodPass(), 'scheme'), 'scheme'],
  ])('%s fails at construction with a DocumentShapeError', (_, data, field) => {
    const { services } = testServices(NOW);
    try {
      new Product(snapshot(data), services);
      // This throws as well and lands in the catch below, where the instance check turns it into a
      // failure.
      expect.fail('expected a DocumentShapeError');
    } catch (error) {
      expect(error).toBeInstanceOf(DocumentShapeError);
      // A missing document has no single field to name, so `field` is undefined for that row.
      expect((error as DocumentShapeError).field).toBe(field);
    }
  });

  it('replaceDocument takes a fresh read of the same order', () => {
    const { product: ticket } = product(purchasedPeriodPass());
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.canBeActivated);
    ticket.replaceDocument(snapshot(activatedPeriodPass()));
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.active);
    expect(ticket.document.data?.status).toBe('activated');
  });

  it('replaceDocument refuses another order and keeps the held one when the read is malformed', () => {
    const { product: ticket } = product(purchasedPeriodPass());
    // The path decides whether a read belongs to this ticket. The second refusal is for a text
    // where a timestamp belongs. Both must come before the held document is swapped, or the last
    // check would find "activated".
    expect(() => ticket.replaceDocument(snapshot(activatedPeriodPass(), 'users/u1/orders/other'))).toThrow(
      RangeError,
    );
    expect(() => ticket.replaceDocument(snapshot(activatedPeriodPass({ expiry: 'tomorrow' })))).toThrow(
      DocumentShapeError,
    );
    expect(ticket.document.data?.status).toBe('purchased');
  });
});

describe('failed retirement updates', () => {
  it('are reported to the error sink, not left unhandled, and never waited for', async () => {
    const { product: ticket, store, errors } = product(activatedPeriodPass(), '2024-03-06T00:00:00Z');
    const failure = new Error('offline');
    store.failWith = failure;
    ticket.issueUpdates(ticket.evaluate('3_this').updates);
    // Still empty because the rejection arrives in a later promise callback, after issueUpdates
    // has returned to its caller. The timer below lets that callback run.
    expect(errors).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual([{ error: failure, path: ORDER_PATH }]);
  });
});
