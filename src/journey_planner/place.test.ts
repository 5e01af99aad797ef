/*
 * Checks that places survive being stored as JSON text and that unusable text is reported as a
 * failed result instead of an exception. Fixed examples pin the written format and the rejected
 * shapes, while generated input covers arbitrary names, coordinates and text. The last block
 * checks that place equality is exact.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodePlacesJson, encodePlacesJson, Place } from './place';

describe('Place JSON', () => {
  it('writes members in order and keeps a fractional part for whole coordinates', () => {
    expect(encodePlacesJson([new Place('Market Square', 52, -1)])).toBe(
      '[{"name":"Market Square","lat":52.0,"lon":-1.0}]',
    );
    expect(encodePlacesJson([])).toBe('[]');
  });

  it('reads places back, ignoring extra members', () => {
    const result = decodePlacesJson(
      '[{"name":"Home","lat":52.1,"lon":-1,"note":1},{"lon":0.5,"lat":51,"name":"Work"}]',
    );
    expect(result).toEqual({ ok: true, value: [new Place('Home', 52.1, -1), new Place('Work', 51, 0.5)] });
  });

  // In turn: a missing member, a null name, a coordinate as text, an element that is no object, an
  // object in place of the list, and text that is not JSON.
  it.each([
    '[{"name":"Home","lat":52.1}]',
    '[{"name":null,"lat":52.1,"lon":1.0}]',
    '[{"name":"Home","lat":"52.1","lon":1.0}]',
    '["Home"]',
    '{"name":"Home","lat":52.1,"lon":1.0}',
    'favourite',
  ])('fails on %j', (text) => {
    expect(decodePlacesJson(text).ok).toBe(false);
  });

  it('round-trips any list of places exactly', () => {
    const place = fc
      .tuple(
        fc.string({ unit: 'binary' }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
      )
      .map(([name, lat, lon]) => new Place(name, lat, lon));
    fc.assert(
      fc.property(fc.array(place), (places) => {
        const result = decodePlacesJson(encodePlacesJson(places));
        expect(result.ok).toBe(true);
        // Narrows the result so that value can be read; the expectation above has already failed
        // the test if decoding did not succeed.
        if (!result.ok) return;
        expect(result.value).toHaveLength(places.length);
        result.value.forEach((read, i) => {
          const written = places[i]!;
          expect(read.name).toBe(written.name);
          // Object.is tells 0 from -0, which === does not, so a lost sign is caught as well.
          expect(Object.is(read.lat, written.lat) && Object.is(read.lon, written.lon)).toBe(true);
        });
      }),
    );
  });

  it('never throws on arbitrary stored text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), (text) => {
        const result = decodePlacesJson(text);
        // Some generated text may be a valid list, such as [], so either outcome is accepted; only
        // a throw fails.
        expect(typeof result.ok).toBe('boolean');
      }),
    );
  });
});

describe('Place.isSamePlace', () => {
  // The third row differs from this latitude by about 1e-14, which shows that no tolerance is
  // applied.
  const home = new Place('Home', 52.5, -1.25);
  it.each([
    [new Place('Home', 52.5, -1.25), true],
    [new Place('home', 52.5, -1.25), false],
    [new Place('Home', 52.50000000000001, -1.25), false],
    [new Place('Home', 52.5, -1.26), false],
  ])('%o is the same place: %s', (other, same) => {
    expect(home.isSamePlace(other)).toBe(same);
    expect(other.isSamePlace(home)).toBe(same);
  });
});
