/*
 * Checks how SDK failures become a CallableError: codes are tried with and without the
 * `functions/` prefix, and whatever the table does not cover ends as `internal`.
 */
import { describe, expect, it } from 'vitest';
import { CallableError, type CallableErrorCode } from '../callable_functions';
import { toCallableError } from './callable_errors';

describe('toCallableError', () => {
  // The last three rows take the fallback: `deadline-exceeded` is not in the table, `auth/` is
  // another namespace, and the TypeError carries no code.
  it.each<[unknown, CallableErrorCode]>([
    [{ code: 'functions/not-found', message: 'm' }, 'not-found'],
    [{ code: 'not-found', message: 'm' }, 'not-found'],
    [{ code: 'functions/unauthenticated', message: 'm' }, 'unauthenticated'],
    [{ code: 'permission-denied', message: 'm' }, 'permission-denied'],
    [{ code: 'functions/failed-precondition', message: 'm' }, 'failed-precondition'],
    [{ code: 'unavailable', message: 'm' }, 'unavailable'],
    [{ code: 'functions/invalid-argument', message: 'm' }, 'invalid-argument'],
    [{ code: 'functions/deadline-exceeded', message: 'm' }, 'internal'],
    [{ code: 'auth/not-found', message: 'm' }, 'internal'],
    [new TypeError('Network request failed'), 'internal'],
  ])('%o → %s', (error, expected) => {
    const mapped = toCallableError(error);
    expect(mapped).toBeInstanceOf(CallableError);
    expect(mapped.code).toBe(expected);
  });
});
