/*
 * Checks the Google and SIRI clients without a network, by handing them a fake fetch that replays
 * recorded answers, fails or never replies. Each test builds its own set of clients, which also
 * collects the log lines written. The tests cover the shape of good answers, the addresses asked
 * for, and the error code of each kind of failure, along with the rule that keys and addresses
 * stay out of logs and messages.
 */
import { describe, expect, it } from 'vitest';
import { CallableError } from '../../../src/platform/callable_functions';
import type { Fetcher } from './fetch_json';
import { lookUpAddress, planJourneys, searchPlaces, type GoogleMapsDeps } from './google_maps_client';
import { stopVisits } from './siri_stop_monitoring_client';
import placeTextSearch from './recordings/place_text_search.json';
import requestDenied from './recordings/request_denied.json';
import reverseGeocode from './recordings/reverse_geocode.json';
import zeroResults from './recordings/zero_results.json';
import directionsAnswer from './recordings/directions.json';
import twoVisits from './recordings/stop_monitoring_two.json';
import oneVisit from './recordings/stop_monitoring_one.json';
import noVisits from './recordings/stop_monitoring_none.json';

/**
 * Starts with the prefix that the failure tests search for, so a leak of even part of the key is
 * caught.
 */
const KEY = 'AIzaRecordedKey-never-logged';
/**
 * Already carries a query parameter, so the tests show that the client adds the stop to the
 * address and keeps what the operator configured.
 */
const ENDPOINT = 'https://siri.example/sm?requestorRef=corvane';

/** A fetch that answers `body` (a recording, or text that is not JSON) and keeps the addresses asked. */
function recorded(body: unknown, status = 200) {
  const asked: string[] = [];
  const fetch: Fetcher = async (url) => {
    asked.push(url);
    return {
      ok: status >= 200 && status < 300,
      status,
      // A string body is parsed here, so text such as HTML makes json() reject as a real response
      // would, after the status has been accepted. Recordings are already objects and are returned
      // as they are.
      json: async () => (typeof body === 'string' ? (JSON.parse(body) as unknown) : body),
    };
  };
  return { fetch, asked };
}

/** A service that never answers: the request ends only when its signal aborts it. */
const silent: Fetcher = (_url, { signal }) =>
  new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason as Error)));

function clients(fetch: Fetcher) {
  const lines: string[] = [];
  // One object serves both clients: the Google functions read apiKey and bias, and stopVisits
  // reads endpoint. The 30 ms timeout keeps the tests with the silent service short.
  const deps: GoogleMapsDeps & { endpoint: () => string } = {
    fetch,
    log: { log: (line) => lines.push(line) },
    timeoutMs: 30,
    apiKey: () => KEY,
    bias: { centre: { lat: 52.63, lon: 1.29 }, radiusMetres: 30_000, region: 'uk' },
    endpoint: () => ENDPOINT,
  };
  return {
    lines,
    placesearch: () => searchPlaces(deps, 'norwich bus'),
    lookupLocation: () => lookUpAddress(deps, { lat: 52.6252, lon: 1.2947 }),
    directions: () =>
      planJourneys(deps, {
        from: { lat: 52.6253, lon: 1.2946 },
        to: { lat: 52.63, lon: 1.25 },
        departAt: 1748853900,
      }),
    realtimeForStop: () => stopVisits(deps, '2900N12345'),
  };
}

type Client = 'placesearch' | 'lookupLocation' | 'directions' | 'realtimeForStop';
const allClients: readonly Client[] = ['placesearch', 'lookupLocation', 'directions', 'realtimeForStop'];

// The SIRI recordings differ in form: StopMonitoringDelivery is a single object in the one with
// two visits and a list in the one with a single visit, and the client must read both. Having
// nothing to show also differs by service: no visits is null, no places or routes is an empty
// list, and no address is an object with status ZERO_RESULTS.
describe('outside clients on recorded answers', () => {
  it.each<[Client, unknown, unknown]>([
    [
      'placesearch',
      placeTextSearch,
      [
        { name: 'Norwich Bus Station', geometry: { location: { lat: 52.6253, lng: 1.2946 } } },
        { name: 'Norwich', geometry: { location: { lat: 52.6309, lng: 1.2974 } } },
      ],
    ],
    ['lookupLocation', reverseGeocode, { results: reverseGeocode.results, status: 'OK' }],
    ['directions', directionsAnswer, directionsAnswer.routes],
    ['realtimeForStop', twoVisits, twoVisits.Siri.ServiceDelivery.StopMonitoringDelivery.MonitoredStopVisit],
    [
      'realtimeForStop',
      oneVisit,
      oneVisit.Siri.ServiceDelivery.StopMonitoringDelivery[0]?.MonitoredStopVisit,
    ],
    ['realtimeForStop', noVisits, null],
    ['placesearch', zeroResults, []],
    ['lookupLocation', zeroResults, { results: [], status: 'ZERO_RESULTS' }],
    ['directions', zeroResults, []],
  ])('%s answers a recording in the shape the app reads', async (name, recording, expected) => {
    await expect(clients(recorded(recording).fetch)[name]()).resolves.toEqual(expected);
  });

  it('asks each service with its key, the passenger’s query and the endpoint setting', async () => {
    const google = recorded(placeTextSearch);
    await clients(google.fetch).placesearch();
    const place = new URL(google.asked[0] ?? '');
    expect(place.origin + place.pathname).toBe('https://maps.googleapis.com/maps/api/place/textsearch/json');
    expect(Object.fromEntries(place.searchParams)).toMatchObject({
      query: 'norwich bus',
      key: KEY,
      region: 'uk',
    });

    const plan = recorded(directionsAnswer);
    await clients(plan.fetch).directions();
    // The departure time goes out as text, in the same seconds the request held. toMatchObject
    // lets further parameters such as alternatives pass unchecked.
    expect(Object.fromEntries(new URL(plan.asked[0] ?? '').searchParams)).toMatchObject({
      origin: '52.6253,1.2946',
      destination: '52.63,1.25',
      mode: 'transit',
      departure_time: '1748853900',
    });

    const siri = recorded(twoVisits);
    await clients(siri.fetch).realtimeForStop();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(siri.asked).toEqual(['https://siri.example/sm?requestorRef=corvane&MonitoringRef=2900N12345']);
  });

  // Each failure is an error of the callable's own codes, and the key never reaches a log line
  // or a message the caller sees.
  const failures: [string, () => Fetcher, CallableError['code']][] = [
    ['no answer within the timeout', () => silent, 'unavailable'],
    [
      'an unreachable service',
      () => async () => Promise.reject(new TypeError('fetch failed')),
      'unavailable',
    ],
    ['an HTTP failure', () => recorded({}, 503).fetch, 'unavailable'],
    ['an answer that is not JSON', () => recorded('<html>Bad gateway</html>').fetch, 'internal'],
    ['JSON of another shape', () => recorded({ unexpected: true }).fetch, 'internal'],
  ];
  // Runs the five failures against all four clients, 20 tests in all. The table holds functions
  // that make a fetch, so each test starts with a fresh one.
  describe.each(failures)('on %s', (_what, fetcher, code) => {
    it.each(allClients)('%s fails with its code and logs no key', async (name) => {
      const client = clients(fetcher());
      // Turns the rejection into a value, so its type, code and message can be checked together
      // with the log. If the call succeeded, its answer would land here and fail the instance
      // check.
      const failure = await client[name]().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(CallableError);
      expect(failure).toMatchObject({ code });
      // One failure gives one line: outsideFailure logs as it makes the error, so a caller that
      // logged it again would break this.
      expect(client.lines).toHaveLength(1);
      // The three patterns stand for the key, the query of the stop endpoint and Google's host
      // name, which covers the addresses of both services.
      expect([...client.lines, (failure as Error).message].join('\n')).not.toMatch(
        /AIza|requestorRef|googleapis/,
      );
    });
  });

  // These answers arrive with HTTP 200, so the failure has to be found in the body. A spent quota
  // is unavailable, INVALID_REQUEST is the caller's invalid-argument, and a place without a
  // position is internal, even though its status is OK.
  it.each<[Client, unknown, CallableError['code']]>([
    ['placesearch', requestDenied, 'unavailable'],
    ['directions', { routes: [], status: 'OVER_QUERY_LIMIT' }, 'unavailable'],
    ['lookupLocation', { results: [], status: 'INVALID_REQUEST' }, 'invalid-argument'],
    ['placesearch', { results: [{ name: 'No position' }], status: 'OK' }, 'internal'],
    [
      'realtimeForStop',
      { Siri: { ServiceDelivery: { StopMonitoringDelivery: { MonitoredStopVisit: [{}] } } } },
      'internal',
    ],
  ])('%s refuses a recorded failure or a broken entry', async (name, recording, code) => {
    const client = clients(recorded(recording).fetch);
    await expect(client[name]()).rejects.toMatchObject({ name: 'CallableError', code });
    expect(client.lines.join('\n')).not.toContain(KEY);
  });
});
