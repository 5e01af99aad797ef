/*
 * Checks that failures from the callable and store SDKs come out as the app's own error classes
 * and codes. One table drives both translators, each row naming the one it uses, so the same kinds
 * of input are held against both. A second table covers the refusal reason that only callable
 * errors are tested for here.
 */
import { describe, expect, it } from 'vitest';
import { CallableError } from '../callable_functions';
import { StoreError } from '../document_store';
import { toCallableError } from './callable_errors';
import { toStoreError } from './store_errors';

/**
 * Pairs each translator with the class its result must have; the row's first column picks the
 * entry.
 */
const translators = {
  callable: { translate: toCallableError, Failure: CallableError },
  store: { translate: toStoreError, Failure: StoreError },
};

describe('SDK error codes', () => {
  // Codes count with or without their own namespace. A foreign namespace, an unlisted code or no
  // code at all gives the fallback, which differs by service: `internal` for callables, `unknown`
  // for the store.
  it.each<[keyof typeof translators, unknown, string]>([
    ['callable', { code: 'functions/not-found', message: 'm' }, 'not-found'],
    ['callable', { code: 'not-found', message: 'm' }, 'not-found'],
    ['callable', { code: 'functions/unauthenticated', message: 'm' }, 'unauthenticated'],
    ['callable', { code: 'permission-denied', message: 'm' }, 'permission-denied'],
    ['callable', { code: 'functions/failed-precondition', message: 'm' }, 'failed-precondition'],
    ['callable', { code: 'unavailable', message: 'm' }, 'unavailable'],
    ['callable', { code: 'functions/invalid-argument', message: 'm' }, 'invalid-argument'],
    ['callable', { code: 'functions/deadline-exceeded', message: 'm' }, 'internal'],
    ['callable', { code: 'auth/not-found', message: 'm' }, 'internal'],
    ['callable', new TypeError('Network request failed'), 'internal'],
    ['store', { code: 'firestore/not-found', message: 'No document to update' }, 'not-found'],
    ['store', { code: 'not-found', message: 'No document to update' }, 'not-found'],
    ['store', { code: 'firestore/permission-denied', message: 'm' }, 'permission-denied'],
    ['store', { code: 'unavailable', message: 'm' }, 'unavailable'],
    ['store', { code: 'invalid-argument', message: 'm' }, 'invalid-argument'],
    ['store', { code: 'firestore/resource-exhausted', message: 'm' }, 'resource-exhausted'],
    ['store', { code: 'firestore/aborted', message: 'm' }, 'unknown'],
    ['store', new Error('no code'), 'unknown'],
  ])('%s: %o → %s', (service, error, expected) => {
    const { translate, Failure } = translators[service];
    const mapped = translate(error);
    expect(mapped).toBeInstanceOf(Failure);
    expect(mapped.code).toBe(expected);
  });
});

describe('named refusals of callable functions', () => {
  // A reason is taken only from `details.reason` and only when it is a known one: `something-new`
  // gives undefined, and so does a known name passed as the bare `details` string.
  it.each<[unknown, string | undefined]>([
    [{ code: 'functions/not-found', message: 'm', details: { reason: 'not-on-sale' } }, 'not-on-sale'],
    [
      { code: 'failed-precondition', message: 'm', details: { reason: 'activation-deadline-passed' } },
      'activation-deadline-passed',
    ],
    // A function missing from the deployment is also "not-found", with no reason: never "not on sale".
    [{ code: 'functions/not-found', message: 'm' }, undefined],
    [{ code: 'failed-precondition', message: 'm', details: { reason: 'something-new' } }, undefined],
    [{ code: 'failed-precondition', message: 'm', details: 'not-on-sale' }, undefined],
  ])('%o → %s', (error, reason) => {
    const mapped = toCallableError(error);
    expect(mapped.reason).toBe(reason);
    // `toBe` demands the very same object, so whatever the translation leaves out can still be
    // read from the cause.
    expect(mapped.cause).toBe(error);
  });
});
