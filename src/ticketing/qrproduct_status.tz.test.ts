import { describe, expect, it } from 'vitest';
import { DocumentShapeError } from '../models/document_shape_error';
import { Product, ProductStatus } from './product';
import type { DocumentData, StoreValue } from '../platform/document_store';
import { QrProduct } from './qrproduct';
import {
  activatedPeriodPass,
  carnet,
  omit,
  ORDER_PATH,
  purchasedPeriodPass,
  snapshot,
  testServices,
  ts,
} from '../test_support/order_fixture';

const NOW = '2024-03-05T12:00:00Z';
const RETIRE = { path: ORDER_PATH, fields: { status: 'expired', isLive: false } };

function product(data: DocumentData, now = NOW) {
  const env = testServices(now);
  return { ...env, product: new Product(snapshot(data), env.services) };
}

const day = {
  unused: { carnetStatus: 'purchased' },
  used: {
    carnetStatus: 'expired',
    expiry: ts('2024-03-01T23:59:59Z'),
    activatedDate: ts('2024-03-01T08:00:00Z'),
  },
  pastActivated: {
    carnetStatus: 'activated',
    expiry: ts('2024-03-04T23:59:59Z'),
    activatedDate: ts('2024-03-04T08:00:00Z'),
    deviceId: '3_this',
    serverSignature: 'old',
  },
  validHere: {
    carnetStatus: 'activated',
    expiry: ts('2024-03-05T23:59:59Z'),
    activatedDate: ts('2024-03-05T08:00:00Z'),
    deviceId: '3_this',
  },
  validElsewhere: {
    carnetStatus: 'activated',
    expiry: ts('2024-03-05T23:59:59Z'),
    activatedDate: ts('2024-03-05T09:00:00Z'),
    deviceId: '3_other',
  },
} satisfies Record<string, DocumentData>;

describe('period pass status', () => {
  it.each<[string, DocumentData, string, ProductStatus, boolean]>([
    ['activated here, valid', activatedPeriodPass(), NOW, ProductStatus.active, false],
    [
      'activated on another app device',
      activatedPeriodPass({ deviceId: '3_other' }),
      NOW,
      'activeOtherDevice',
      false,
    ],
    [
      'activated with an identifier not of the app form',
      activatedPeriodPass({ deviceId: 'web-1' }),
      NOW,
      'active',
      false,
    ],
    ['evaluated at exactly its expiry', activatedPeriodPass(), '2024-03-05T22:00:00Z', 'expired', true],
    ['activated, past its expiry', activatedPeriodPass(), '2024-03-06T00:00:00Z', 'expired', true],
    [
      'purchased without activateBy, years later',
      purchasedPeriodPass(),
      '2040-01-01T00:00:00Z',
      'canBeActivated',
      false,
    ],
    [
      'purchased, activateBy reached but not passed',
      purchasedPeriodPass({ activateBy: ts(NOW) }),
      NOW,
      'canBeActivated',
      false,
    ],
    [
      'purchased, activateBy passed',
      purchasedPeriodPass({ activateBy: ts('2024-03-05T11:59:59Z') }),
      NOW,
      'expired',
      true,
    ],
    ['refunded', purchasedPeriodPass({ status: 'refunded' }), NOW, 'expired', false],
    ['already retired', purchasedPeriodPass({ status: 'expired', isLive: false }), NOW, 'expired', false],
    ['of an unknown product type', activatedPeriodPass({ productType: 'season' }), NOW, 'expired', false],
  ])('%s: %s', (_, data, now, expected, retired) => {
    const { product: ticket, store } = product(data, now);
    expect(ticket.getStatus('3_this')).toBe(expected);
    expect(store.updates).toEqual(retired ? [RETIRE] : []);
  });

  it('the inherited rule ignores the activation deadline', () => {
    const data = purchasedPeriodPass({ activateBy: ts('2024-01-01T00:00:00Z') });
    const { services, store } = testServices(NOW);
    expect(new QrProduct(snapshot(data), services).getStatus('3_this')).toBe(ProductStatus.canBeActivated);
    expect(store.updates).toEqual([]);
  });

  it.each(['expiry', 'deviceId'])('an activated pass without %s is a DocumentShapeError', (field) => {
    const { product: ticket } = product(omit(activatedPeriodPass(), field));
    expect(() => ticket.getStatus('3_this')).toThrow(DocumentShapeError);
    expect(() => ticket.getStatus('3_this')).toThrow(`field ${field} is missing`);
  });

  it('is evaluated afresh on every call', () => {
    const { product: ticket, clock, store } = product(activatedPeriodPass());
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.active);
    clock.set(new Date('2024-03-05T22:00:01Z'));
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.expired);
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.expired);
    // Each evaluation issues the retirement again, with the same values.
    expect(store.updates).toEqual([RETIRE, RETIRE]);
  });
});

describe('carnet status', () => {
  it('marks a used-up day in a copy, writes the whole list back and stays activatable', () => {
    const stored: StoreValue[] = [day.pastActivated, null, day.unused];
    const { product: ticket, store } = product(carnet(stored));
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.canBeActivated);
    expect(store.updates).toEqual([
      {
        path: ORDER_PATH,
        fields: { carnets: [{ ...day.pastActivated, carnetStatus: 'expired' }, null, day.unused] },
      },
    ]);
    // The held document is not changed.
    expect(ticket.document.data?.carnets).toEqual([day.pastActivated, null, day.unused]);
    expect(day.pastActivated.carnetStatus).toBe('activated');
    expect([ticket.numberOfTickets, ticket.numberOfTicketsLeft]).toEqual([3, 1]);
  });

  it.each<[string, StoreValue[], ProductStatus]>([
    ['a day valid on this device', [day.used, day.validHere], 'active'],
    ['a day valid on another device', [day.validElsewhere, day.unused], 'activeOtherDevice'],
    [
      'a day valid with an identifier not of the app form',
      [{ ...day.validHere, deviceId: 'web-1' }],
      'activeOtherDevice',
    ],
    [
      'a used-up day before a valid one on another device',
      [day.pastActivated, day.validElsewhere],
      'activeOtherDevice',
    ],
    ['the first valid day decides', [day.validElsewhere, day.validHere], 'activeOtherDevice'],
  ])('%s: %s, nothing written', (_, entries, expected) => {
    const { product: ticket, store } = product(carnet(entries));
    expect(ticket.getStatus('3_this')).toBe(expected);
    expect(store.updates).toEqual([]);
  });

  it('retires a carnet with no unused day, after writing back the days it marked', () => {
    const { product: ticket, store } = product(carnet([day.used, day.pastActivated]));
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.expired);
    expect(store.updates).toEqual([
      {
        path: ORDER_PATH,
        fields: { carnets: [day.used, { ...day.pastActivated, carnetStatus: 'expired' }] },
      },
      RETIRE,
    ]);
  });

  it.each<[string, DocumentData]>([
    ['all days used up', carnet([day.used, day.used])],
    ['no days at all', carnet([])],
  ])('%s: retired without a list write', (_, data) => {
    const { product: ticket, store } = product(data);
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.expired);
    expect(store.updates).toEqual([RETIRE]);
  });

  it.each(['activated', 'expired', 'refunded'])(
    'an order status of "%s": expired, nothing written',
    (status) => {
      const { product: ticket, store } = product(carnet([day.validHere, day.unused], { status }));
      expect(ticket.getStatus('3_this')).toBe(ProductStatus.expired);
      expect(ticket.numberOfTicketsLeft).toBe(0);
      expect(store.updates).toEqual([]);
    },
  );

  it('an activation deadline that has passed retires a carnet with unused days', () => {
    const { product: ticket, store } = product(
      carnet([day.unused, day.unused], { activateBy: ts('2024-03-01T00:00:00Z') }),
    );
    expect(ticket.numberOfTicketsLeft).toBe(2);
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.expired);
    expect(store.updates).toEqual([RETIRE]);
  });

  it('an activation deadline does not end a day in use', () => {
    const { product: ticket, store } = product(
      carnet([day.validHere], { activateBy: ts('2024-03-01T00:00:00Z') }),
    );
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.active);
    expect(store.updates).toEqual([]);
  });

  it('an activated day without its expiry is a DocumentShapeError', () => {
    const { expiry: _, ...noExpiry } = day.validHere;
    const { product: ticket, store } = product(carnet([day.unused, noExpiry]));
    expect(() => ticket.getStatus('3_this')).toThrow('field carnets[1].expiry is missing');
    expect(store.updates).toEqual([]);
  });
});

describe('dates and counts', () => {
  it('a period pass reads its stored dates, or none', () => {
    const activated = product(activatedPeriodPass()).product;
    expect([activated.expiryDate, activated.activatedDate]).toEqual([
      new Date('2024-03-05T22:00:00Z'),
      new Date('2024-03-05T10:00:00Z'),
    ]);
    const purchased = product(purchasedPeriodPass()).product;
    expect([purchased.expiryDate, purchased.activatedDate]).toEqual([undefined, undefined]);
  });

  it.each<[string, DocumentData, Date | undefined, Date | undefined]>([
    ['unused carnet', carnet([day.unused, day.unused]), undefined, undefined],
    [
      'no day in use: the last expiry in list order',
      carnet([day.pastActivated, day.used, day.unused]),
      new Date('2024-03-01T23:59:59Z'),
      undefined,
    ],
    [
      'a day in use ends the walk',
      carnet([day.used, day.validElsewhere, day.pastActivated]),
      new Date('2024-03-05T23:59:59Z'),
      new Date('2024-03-05T09:00:00Z'),
    ],
    [
      'order not "purchased": expiry still walked, no activation',
      carnet([day.validHere], { status: 'expired' }),
      new Date('2024-03-05T23:59:59Z'),
      undefined,
    ],
    ['unknown type', { ...activatedPeriodPass(), productType: 'season' }, undefined, undefined],
  ])('%s', (_, data, expiry, activated) => {
    const { product: ticket } = product(data);
    expect(ticket.expiryDate).toEqual(expiry);
    expect(ticket.activatedDate).toEqual(activated);
  });

  it('counts tickets by the list length for any type, null elements included', () => {
    expect(product(carnet([null, day.unused, null])).product.numberOfTickets).toBe(3);
    expect(product(carnet([null, day.unused, null])).product.numberOfTicketsLeft).toBe(1);
    expect(product(activatedPeriodPass({ carnets: [day.unused] })).product.numberOfTickets).toBe(1);
    expect(product(activatedPeriodPass({ carnets: [day.unused] })).product.numberOfTicketsLeft).toBe(0);
    expect(product(activatedPeriodPass()).product.numberOfTickets).toBe(0);
  });

  it('activateBy is the stored deadline, else 365 days from now', () => {
    expect(
      product(purchasedPeriodPass({ activateBy: ts('2024-04-01T00:00:00Z') })).product.activateBy,
    ).toEqual(new Date('2024-04-01T00:00:00Z'));
    expect(product(purchasedPeriodPass()).product.activateBy).toEqual(new Date('2025-03-05T12:00:00Z'));
  });

  it('saverCardNumber is the stored text, else none', () => {
    expect(
      product(purchasedPeriodPass({ saverCardNumber: '633597017100000001' })).product.saverCardNumber,
    ).toBe('633597017100000001');
    expect(product(purchasedPeriodPass()).product.saverCardNumber).toBeUndefined();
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
      expect.fail('expected a DocumentShapeError');
    } catch (error) {
      expect(error).toBeInstanceOf(DocumentShapeError);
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
  it('are reported to the error sink, not left unhandled, and the status is returned at once', async () => {
    const { product: ticket, store, errors } = product(activatedPeriodPass(), '2024-03-06T00:00:00Z');
    const failure = new Error('offline');
    store.failWith = failure;
    expect(ticket.getStatus('3_this')).toBe(ProductStatus.expired);
    expect(errors).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual([{ error: failure, path: ORDER_PATH }]);
  });
});
