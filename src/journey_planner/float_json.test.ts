/*
 * Tests both directions of the stored JSON format. Writing is checked on chosen numbers and then
 * on generated values, with `JSON.parse` as the independent reader. Reading is checked through a
 * small element reader built from the real member helpers, so the messages show how an element's
 * fault is wrapped with its index.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  decodeJsonArray,
  JsonFormatError,
  numberMember,
  stringifyFloats,
  type JsonValue,
} from './float_json';

describe('stringifyFloats', () => {
  it.each([
    [52, '52.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-1.5, '-1.5'],
    [0.1, '0.1'],
    [123456789012, '123456789012.0'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [Number.MIN_VALUE, '5e-324'],
  ])('writes %d as %s', (value, text) => {
    // A whole number gains ".0" only when its text has neither a point nor an exponent: 52 becomes
    // 52.0, while 1e+21 stays as it is.
    expect(stringifyFloats(value)).toBe(text);
  });

  it('writes nested values with members in insertion order', () => {
    // `b` comes before `a` on purpose: sorted members would fail here.
    expect(stringifyFloats([{ b: 1, a: 'x "y"\n', c: null, d: [true, false, 2.5] }, []])).toBe(
      '[{"b":1.0,"a":"x \\"y\\"\\n","c":null,"d":[true,false,2.5]},[]]',
    );
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d, which JSON cannot hold', (value) => {
    // The number sits inside an object, so the error must also escape from nested values instead
    // of becoming null.
    expect(() => stringifyFloats({ lat: value })).toThrow(RangeError);
  });

  it('reads back every finite double exactly, always as a floating-point literal', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = stringifyFloats(value);
        expect(text).toMatch(/[.e]/);
        // `Object.is` tells -0 from 0, which `===` would not, so a lost sign is caught.
        expect(Object.is(JSON.parse(text), value)).toBe(true);
      }),
    );
  });

  it('agrees with JSON.parse on arbitrary JSON values', () => {
    fc.assert(
      // fast-check types object members as optional, though it never leaves one undefined.
      fc.property(fc.jsonValue(), (value) => {
        // Also covers -0 inside values, which JSON.stringify would flatten to 0.
        expect(JSON.parse(stringifyFloats(value as JsonValue))).toStrictEqual(value);
      }),
    );
  });
});

describe('decodeJsonArray', () => {
  // Both helpers throw `JsonFormatError`, the one error type the decoder turns into a returned
  // failure.
  const point = (value: unknown) => numberMember(asJsonObject(value, 'Point'), 'x');

  it('converts every element', () => {
    // The unknown member `extra` is ignored, not refused.
    expect(decodeJsonArray('[{"x":1.0},{"x":-2.5,"extra":true}]', point)).toEqual({
      ok: true,
      value: [1, -2.5],
    });
    expect(decodeJsonArray('[]', point)).toEqual({ ok: true, value: [] });
  });

  it.each([
    ['', /not JSON/],
    ['[{"x":1.0}', /not JSON/],
    ['{"x":1.0}', /not an array/],
    ['null', /not an array/],
    ['[{"x":1.0},null]', /Element 1: Point is not a JSON object/],
    ['[{"x":"1"}]', /Element 0: "x" must be a number/],
    ['[[1]]', /Element 0: Point is not a JSON object/],
  ])('reports %j as a JsonFormatError', (text, message) => {
    const result = decodeJsonArray(text, point);
    // Must come before the `if`, which only narrows the type: a successful result would otherwise
    // skip the checks inside and pass.
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error).toBeInstanceOf(JsonFormatError);
      expect(result.error.message).toMatch(message);
    }
  });

  it('lets an unexpected fault of the element reader through', () => {
    const broken = () => {
      throw new TypeError('bug');
    };
    // Only format errors are returned as failures. A programming fault is thrown on, so it cannot
    // pass for bad stored text.
    expect(() => decodeJsonArray('[1]', broken)).toThrow(TypeError);
  });
});
