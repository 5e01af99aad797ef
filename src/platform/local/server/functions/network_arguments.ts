/*
 * Readers that take one named value out of a call's untyped arguments and return it typed, or
 * throw an `invalid-argument` error naming the key.
 */
import { CallableError } from '../../../callable_functions';

type Args = Readonly<Record<string, unknown>>;

export function textArgument(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new CallableError('invalid-argument', `${key} must be text.`);
  return value;
}

/**
 * `limit` bounds both signs and is itself allowed: with 90, both -90 and 90 pass, while 91, NaN
 * and the text '51.8' are refused.
 */
export function numberArgument(args: Args, key: string, limit: number): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new CallableError('invalid-argument', `${key} must be a number from -${limit} to ${limit}.`);
  }
  return value;
}

/** Whole seconds since the Unix epoch, or undefined for null. */
export function optionalSecondsArgument(args: Args, key: string): number | undefined {
  const value = args[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new CallableError('invalid-argument', `${key} must be whole seconds since the epoch, or null.`);
  }
  return value;
}
