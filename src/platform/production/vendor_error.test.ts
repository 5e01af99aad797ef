/*
 * Checks the shared error translation with a made-up service, so the rules are tested apart from
 * any real code table. Each thrown value must become a `DemoError` with the mapped code, a
 * readable message and the original value as its cause.
 */
import { describe, expect, it } from 'vitest';
import { CodedError } from '../coded_error';
import { translateVendorError, type VendorCodeTable } from './vendor_error';

type DemoCode = 'gone' | 'busy' | 'other';
class DemoError extends CodedError<DemoCode> {
  override name = 'DemoError';
}
/**
 * Exists to show that the pass-through test is `instanceof`, not an exact class match.
 */
class DemoSubError extends DemoError {}

/**
 * The app's codes differ from the SDK's, so a code copied without mapping would fail the rows.
 */
const TABLE: VendorCodeTable<DemoCode> = {
  namespace: 'demo',
  codes: { 'not-found': 'gone', 'resource-exhausted': 'busy' },
  otherwise: 'other',
};

describe('translateVendorError', () => {
  // `demo/constructor` loses its prefix and becomes `constructor`, which a plain property lookup
  // would find on every object; it must give `other`.
  it.each<[string, unknown, DemoCode, string]>([
    ['a namespaced code', { code: 'demo/not-found', message: 'm' }, 'gone', 'm'],
    ['the same code without namespace', { code: 'resource-exhausted', message: 'm' }, 'busy', 'm'],
    ['another namespace', { code: 'auth/not-found', message: 'm' }, 'other', 'm'],
    ['a code not in the table', { code: 'demo/aborted', message: 'm' }, 'other', 'm'],
    ['a code naming a member of every object', { code: 'demo/constructor', message: 'm' }, 'other', 'm'],
    ['a non-string code', { code: 5, message: 'm' }, 'other', 'm'],
    ['no code', new TypeError('Network request failed'), 'other', 'Network request failed'],
    ['a thrown non-error', 'boom', 'other', 'boom'],
  ])('%s', (_name, thrown, code, message) => {
    const failure = translateVendorError(thrown, TABLE, DemoError);
    expect(failure).toBeInstanceOf(DemoError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ name: 'DemoError', code, message, cause: thrown });
  });

  // `toBe` rules out a rewrapped copy, which would bury the first cause one level deeper.
  it('passes the service’s own errors, subclasses included, through unchanged', () => {
    const own = new DemoSubError('busy', 'already translated');
    expect(translateVendorError(own, TABLE, DemoError)).toBe(own);
  });
});
