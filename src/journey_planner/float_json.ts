/** A JSON value as the preferences store keeps it. */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** Stored JSON text that does not hold the expected objects. */
export class JsonFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JsonFormatError';
  }
}

export type DecodedList<T> =
  { readonly ok: true; readonly value: T[] } | { readonly ok: false; readonly error: JsonFormatError };

/**
 * JSON text in which every number is written as a floating-point literal: the shortest form
 * that reads back to the same value, with ".0" added to whole numbers (52 → 52.0), so that
 * readers always meet floating-point numbers. Members keep their insertion order.
 */
export function stringifyFloats(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return formatFloat(value);
    case 'string':
      return JSON.stringify(value);
    default: {
      if (isArray(value)) return `[${value.map(stringifyFloats).join(',')}]`;
      const members = Object.entries(value).map(
        ([key, member]) => `${JSON.stringify(key)}:${stringifyFloats(member)}`,
      );
      return `{${members.join(',')}}`;
    }
  }
}

// Array.isArray does not narrow readonly arrays.
function isArray(value: JsonValue): value is readonly JsonValue[] {
  return Array.isArray(value);
}

function formatFloat(value: number): string {
  // JSON has no NaN or infinity; writing null instead would make the stored list unreadable.
  if (!Number.isFinite(value)) throw new RangeError(`Cannot write ${value} as a JSON number`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * Decodes stored text holding a JSON array, converting every element with `element`,
 * which throws `JsonFormatError` for an element of the wrong shape. Never throws itself
 * for bad text: the failure is returned, so that the caller can keep the list it has.
 */
export function decodeJsonArray<T>(text: string, element: (value: unknown) => T): DecodedList<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (cause) {
    return { ok: false, error: new JsonFormatError('Stored text is not JSON', { cause }) };
  }
  if (!Array.isArray(parsed)) return { ok: false, error: new JsonFormatError('Stored JSON is not an array') };
  const value: T[] = [];
  for (const [index, item] of parsed.entries()) {
    try {
      value.push(element(item));
    } catch (cause) {
      if (!(cause instanceof JsonFormatError)) throw cause;
      return { ok: false, error: new JsonFormatError(`Element ${index}: ${cause.message}`, { cause }) };
    }
  }
  return { ok: true, value };
}

/** The members of a JSON object, or a `JsonFormatError` for anything else. */
export function asJsonObject(value: unknown, what: string): Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonFormatError(`${what} is not a JSON object`);
  }
  return value as Readonly<Record<string, unknown>>;
}

/** A member that must be a string. */
export function stringMember(object: Readonly<Record<string, unknown>>, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" must be a string`);
  return value;
}

/** A member that may be a string, null or missing; undefined stands for absent. */
export function optionalStringMember(
  object: Readonly<Record<string, unknown>>,
  key: string,
): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" must be a string or null`);
  return value;
}

/** A member that must be a number. */
export function numberMember(object: Readonly<Record<string, unknown>>, key: string): number {
  const value = object[key];
  if (typeof value !== 'number') throw new JsonFormatError(`"${key}" must be a number`);
  return value;
}
