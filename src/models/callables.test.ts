/*
 * Checks how callFunction decodes raw answers and which answers make it reject. Most cases use
 * functionsAnswering, whose one prepared answer goes through the decoder picked by the function
 * name. Two tables split the outcomes: answers that decode, including those falling back to null
 * or false, and answers that raise CallableAnswerError. The last block needs no functions object
 * and compares the store path and query builders with literal values.
 */
import { describe, expect, it } from 'vitest';
import { CallableError, type CallableFunctions } from '../platform/callable_functions';
import { CallableAnswerError, callFunction, type CallableName } from './callables';
import { allOrdersQuery, liveOrdersQuery, orderPath, productsQuery, userPath } from './store_queries';

/** Answers `answer` to every call and records the calls. */
function functionsAnswering(answer: unknown) {
  // The same array is returned to the test, so calls pushed later, while callFunction runs, are
  // visible there.
  const calls: { name: string; args: unknown }[] = [];
  const functions: CallableFunctions = {
    call: (name, args) => {
      calls.push({ name, args });
      // The answer ignores the name, so a row must pair each function with an answer meant for its
      // decoder.
      return Promise.resolve(answer);
    },
  };
  return { functions, calls };
}

/**
 * The decoder passes visits through without looking inside; it only matters that this is an object
 * and not a list, so alone it comes back as [visit].
 */
const visit = { MonitoredVehicleJourney: { PublishedLineName: '58' } };
/**
 * The decoder flattens this nesting to { name, lat, lng }. The failing rows below spread it and
 * spoil one member at a time.
 */
const place = { name: 'Market Square', geometry: { location: { lat: 52.4, lng: -1.5 } } };

describe('callFunction', () => {
  it('calls the function by name with the argument map', async () => {
    const { functions, calls } = functionsAnswering('pi_secret');
    // The null has to arrive as null: toEqual tells it from an absent key, so dropping it on the
    // way would fail the test.
    const args = { productId: 'p1', userId: 'u1', discountCode: null };
    await expect(callFunction(functions, 'stripeStartPayment', args)).resolves.toBe('pi_secret');
    expect(calls).toEqual([{ name: 'stripeStartPayment', args }]);
  });

  // Each row holds name, arguments, raw answer and decoded answer. Several pin a fallback instead
  // of an error: the text 'true' is not the boolean true and gives false, and an empty results
  // list has no first element, so its name reads as undefined and becomes null. For
  // realtimeForStop, null and [] must stay distinct.
  it.each<[CallableName, Record<string, unknown>, unknown, unknown]>([
    ['checkDiscountCode', { productId: 'p', userId: 'u', discountCode: 'X' }, 3, 3],
    ['checkDiscountCode', { productId: 'p', userId: 'u', discountCode: 'X' }, 2.5, 2.5],
    ['checkDiscountCode', { productId: 'p', userId: 'u', discountCode: 'X' }, 'invalid', null],
    ['checkDiscountCode', { productId: 'p', userId: 'u', discountCode: 'X' }, null, null],
    ['activateProduct', { ticketId: 't', userId: 'u', deviceId: '3_d' }, { anything: 1 }, undefined],
    ['validateSavercard', { isrn: '633597017100000001', dob: '1990-05-04' }, false, false],
    ['validateSavercard', { isrn: '633597017100000001', dob: '1990-05-04' }, 'true', false],
    ['placesearch', { query: 'market' }, [place], [{ name: 'Market Square', lat: 52.4, lng: -1.5 }]],
    [
      'lookupLocation',
      { lat: 52.4, lon: -1.5 },
      { results: [{ formatted_address: '1 High St' }] },
      '1 High St',
    ],
    ['lookupLocation', { lat: 52.4, lon: -1.5 }, { results: [] }, null],
    ['lookupLocation', { lat: 52.4, lon: -1.5 }, { results: [{ formatted_address: 7 }] }, null],
    ['lookupLocation', { lat: 52.4, lon: -1.5 }, 'Somewhere', null],
    // No usable name: the caller names the place "Current Location" itself.
    ['lookupLocation', { lat: 52.4, lon: -1.5 }, null, null],
    ['lookupLocation', { lat: 52.4, lon: -1.5 }, { results: null }, null],
    ['lookupLocation', { lat: 52.4, lon: -1.5 }, { results: [null] }, null],
    ['directions', { startLat: 1, startLon: 2, endLat: 3, endLon: 4, depTime: 5, arrTime: null }, [{}], [{}]],
    ['realtimeForStop', { stopId: '4200F1' }, null, null],
    ['realtimeForStop', { stopId: '4200F1' }, [], []],
    ['realtimeForStop', { stopId: '4200F1' }, visit, [visit]],
    ['realtimeForStop', { stopId: '4200F1' }, [visit, visit], [visit, visit]],
  ])('%s answering %j decodes to %j', async (name, args, answer, expected) => {
    const { functions } = functionsAnswering(answer);
    // The table types each call; here one loop drives them all.
    await expect(callFunction(functions, name, args as never)).resolves.toEqual(expected);
  });

  // Only decoders that can throw appear here. One bad element rejects the whole list: [place,
  // null] fails at index 1 although its first place is good.
  it.each<[CallableName, unknown]>([
    ['stripeStartPayment', 42],
    ['placesearch', { name: 'x' }],
    ['placesearch', [{ name: 'No position' }]],
    ['placesearch', null],
    ['placesearch', [place, null]],
    ['placesearch', [{ ...place, name: null }]],
    ['placesearch', [{ ...place, geometry: null }]],
    ['placesearch', [{ name: 'x', geometry: { location: null } }]],
    ['placesearch', [{ name: 'x', geometry: { location: { lat: 52.4 } } }]],
    ['placesearch', [{ name: 'x', geometry: { location: { lat: 52.4, lng: null } } }]],
    ['directions', null],
    ['realtimeForStop', 'none'],
  ])('%s answering %j is a failed call', async (name, answer) => {
    const { functions } = functionsAnswering(answer);
    // Decoders see only the answer, so empty arguments will do. Keeping the promise lets both
    // assertions examine one and the same rejection.
    const call = callFunction(functions, name, {} as never);
    await expect(call).rejects.toBeInstanceOf(CallableAnswerError);
    // Code that catches only CallableError must cover malformed answers too, so the subclass
    // relation is part of the contract.
    await expect(call).rejects.toBeInstanceOf(CallableError);
  });

  it('passes a failure of the call itself on unchanged', async () => {
    const failure = new CallableError('unavailable', 'offline');
    const functions: CallableFunctions = { call: () => Promise.reject(failure) };
    // toBe compares identity, so wrapping or copying the error would fail. The rejection leaves
    // callFunction at its await, before a decoder runs.
    await expect(callFunction(functions, 'validateSavercard', { isrn: '1', dob: '2000-01-01' })).rejects.toBe(
      failure,
    );
  });
});

describe('store paths and queries', () => {
  it('builds the paths and the three query shapes', () => {
    expect(userPath('u1')).toBe('users/u1');
    expect(orderPath('u1', 'o1')).toBe('users/u1/orders/o1');
    // Same collection and order as the query for all orders, plus the filter on isLive.
    expect(liveOrdersQuery('u1')).toEqual({
      collection: 'users/u1/orders',
      where: { field: 'isLive', equals: true },
      orderBy: 'purchasedDate',
    });
    expect(allOrdersQuery('u1')).toEqual({ collection: 'users/u1/orders', orderBy: 'purchasedDate' });
    expect(productsQuery()).toEqual({ collection: 'products', orderBy: 'productName' });
  });
});
