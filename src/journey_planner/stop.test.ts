/*
 * Checks the stored JSON of stops both ways: exact text and chosen bad inputs first, then
 * generated stops and texts. Encoding goes through `toJson` and decoding through
 * `StopDef.fromJson`, so the properties near the end hold the two to each other. Failures are
 * expected as a result with `ok` false, not as an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeStopsJson, encodeStopsJson, StopDef } from './stop';

const clockTower = new StopDef({
  atcoCode: '0100053316',
  commonName: 'Clock Tower',
  street: 'High Street',
  indicator: 'Stop A',
  localityName: 'Corvane',
  lat: 52,
  lon: -1.5,
});

describe('StopDef JSON', () => {
  it('writes all seven members in order, absent texts as null', () => {
    const bare = new StopDef({ atcoCode: 'X1', commonName: 'Depot', lat: 51.25, lon: 0 });
    // Whole numbers keep a fraction, 52 as `52.0` and 0 as `0.0`, where plain `JSON.stringify`
    // would write `52` and `0`.
    expect(encodeStopsJson([clockTower, bare])).toBe(
      '[{"atcoCode":"0100053316","commonName":"Clock Tower","street":"High Street","indicator":"Stop A",' +
        '"localityName":"Corvane","lat":52.0,"lon":-1.5},' +
        '{"atcoCode":"X1","commonName":"Depot","street":null,"indicator":null,"localityName":null,"lat":51.25,"lon":0.0}]',
    );
  });

  it('reads null or missing optional texts as absent and writes them back as null', () => {
    // Three cases in one stop: `street` is null, `indicator` is missing, and `localityName` is
    // empty, which must stay an empty text and not become absent.
    const result = decodeStopsJson(
      '[{"atcoCode":"X1","commonName":"Depot","street":null,"localityName":"","lat":51.0,"lon":1}]',
    );
    expect(result.ok).toBe(true);
    // Narrows the result for the type checker; the expectation above has already failed the test
    // otherwise.
    if (!result.ok) return;
    const [stop] = result.value;
    expect(stop).toMatchObject({ street: undefined, indicator: undefined, localityName: '' });
    expect(stop?.toJson()).toEqual({
      atcoCode: 'X1',
      commonName: 'Depot',
      street: null,
      indicator: null,
      localityName: '',
      lat: 51,
      lon: 1,
    });
  });

  // Most rows spoil one thing in a stop that would otherwise decode; 'not an array' holds a good
  // stop that merely lacks its list.
  it.each([
    ['numeric ATCO code', '[{"atcoCode":100053316,"commonName":"A","lat":1.0,"lon":1.0}]'],
    ['missing commonName', '[{"atcoCode":"A","lat":1.0,"lon":1.0}]'],
    ['street of another kind', '[{"atcoCode":"A","commonName":"A","street":7,"lat":1.0,"lon":1.0}]'],
    ['text latitude', '[{"atcoCode":"A","commonName":"A","lat":"1.0","lon":1.0}]'],
    ['null longitude', '[{"atcoCode":"A","commonName":"A","lat":1.0,"lon":null}]'],
    ['null element', '[null]'],
    ['not an array', '{"atcoCode":"A","commonName":"A","lat":1.0,"lon":1.0}'],
    ['truncated text', '[{"atcoCode":"A"'],
  ])('fails on %s', (_why, text) => {
    expect(decodeStopsJson(text).ok).toBe(false);
  });

  const optionalText = fc.option(fc.string({ unit: 'binary' }), { nil: undefined });
  // JSON has no form for NaN or the infinities, so they are left out of the round trip.
  const coordinate = fc.double({ noNaN: true, noDefaultInfinity: true });
  const stop = fc
    .record({
      atcoCode: fc.string(),
      commonName: fc.string({ unit: 'binary' }),
      street: optionalText,
      indicator: optionalText,
      localityName: optionalText,
      lat: coordinate,
      lon: coordinate,
    })
    .map((fields) => new StopDef(fields));

  it('round-trips any list of stops exactly', () => {
    fc.assert(
      fc.property(fc.array(stop), (stops) => {
        const result = decodeStopsJson(encodeStopsJson(stops));
        expect(result.ok).toBe(true);
        if (!result.ok) return;
        // `toStrictEqual` tells -0 from 0, so the sign of a zero coordinate must survive the
        // stored text too.
        expect(result.value.map((s) => s.toJson())).toStrictEqual(stops.map((s) => s.toJson()));
      }),
    );
  });

  it('never throws on arbitrary stored text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.json(),
          stop.map((s) => JSON.stringify([s.toJson(), 1])),
        ),
        (text) => {
          expect(typeof decodeStopsJson(text).ok).toBe('boolean');
        },
      ),
    );
  });
});
