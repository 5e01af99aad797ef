import { CallableError, type CallableFunctions } from '../platform/callable_functions';

/** An answer without the shape the app relies on; callers handle it as a failed call. */
export class CallableAnswerError extends CallableError {
  readonly functionName: string;
  constructor(functionName: string, problem: string) {
    super('internal', `${functionName} answered ${problem}`);
    this.name = 'CallableAnswerError';
    this.functionName = functionName;
  }
}

export interface PlaceSearchResult {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
}

/** The back end's callable functions: argument map and the decoded answer the app relies on. */
export interface CallableTable {
  /** Answer: "invalid_savercard", or the client secret of the card payment. */
  stripeStartPayment: {
    args: { productId: string; userId: string; discountCode: string | null };
    answer: string;
  };
  /** Answer: the discounted price, or null when the code is refused (any answer but a number). */
  checkDiscountCode: {
    args: { productId: string; userId: string; discountCode: string };
    answer: number | null;
  };
  /** `ticketId` is the order document's identifier; the answer is not read. */
  activateProduct: { args: { ticketId: string; userId: string; deviceId: string }; answer: void };
  /** `dob` is "yyyy-MM-dd"; answer: whether the card is valid for this passenger. */
  validateSavercard: { args: { isrn: string; dob: string }; answer: boolean };
  placesearch: { args: { query: string }; answer: readonly PlaceSearchResult[] };
  /** Answer: the place's name, or null when the answer has none (the caller names it itself). */
  lookupLocation: { args: { lat: number; lon: number }; answer: string | null };
  /** Times are whole seconds since the Unix epoch, one given and the other null. Answer: route objects. */
  directions: {
    args: {
      startLat: number;
      startLon: number;
      endLat: number;
      endLon: number;
      depTime: number | null;
      arrTime: number | null;
    };
    answer: readonly unknown[];
  };
  /**
   * Answer: the monitored stop visits, one for a single visit; null when the answer carries no
   * data, which the stop panel tells apart from an empty list ("No departures found").
   */
  realtimeForStop: { args: { stopId: string }; answer: readonly unknown[] | null };
}

export type CallableName = keyof CallableTable;
export type CallableArgs<N extends CallableName> = CallableTable[N]['args'];
export type CallableAnswer<N extends CallableName> = CallableTable[N]['answer'];

/** Calls a function of the table and decodes its answer; a malformed answer raises CallableAnswerError. */
export async function callFunction<N extends CallableName>(
  functions: CallableFunctions,
  name: N,
  args: CallableArgs<N>,
): Promise<CallableAnswer<N>> {
  const data = await functions.call(name, args);
  return decoders[name](data);
}

type Decoders = { readonly [N in CallableName]: (data: unknown) => CallableAnswer<N> };

const decoders: Decoders = {
  stripeStartPayment: (data) => {
    if (typeof data !== 'string') throw new CallableAnswerError('stripeStartPayment', 'no text');
    return data;
  },
  checkDiscountCode: (data) => (typeof data === 'number' ? data : null),
  activateProduct: () => undefined,
  // Only an explicit yes links a card.
  validateSavercard: (data) => data === true,
  placesearch: (data) => {
    if (!Array.isArray(data)) throw new CallableAnswerError('placesearch', 'no list');
    return data.map((place: unknown, index) => {
      const name = member(place, 'name');
      const location = member(member(place, 'geometry'), 'location');
      const lat = member(location, 'lat');
      const lng = member(location, 'lng');
      if (typeof name !== 'string' || typeof lat !== 'number' || typeof lng !== 'number') {
        throw new CallableAnswerError('placesearch', `a place without name and position at ${index}`);
      }
      return { name, lat, lng };
    });
  },
  lookupLocation: (data) => {
    const results = member(data, 'results');
    const name = Array.isArray(results) ? member(results[0], 'formatted_address') : undefined;
    return typeof name === 'string' ? name : null;
  },
  directions: (data) => {
    if (!Array.isArray(data)) throw new CallableAnswerError('directions', 'no list');
    return data;
  },
  realtimeForStop: (data) => {
    if (data === null || data === undefined) return null;
    if (Array.isArray(data)) return data;
    if (typeof data === 'object') return [data];
    throw new CallableAnswerError('realtimeForStop', 'neither a visit nor a list');
  },
};

/** A member of a plain map, or undefined for anything else. */
function member(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}
