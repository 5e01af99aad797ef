/*
 * Exercises the callable functions through small handlers: one writes and echoes, one throws, one
 * refuses, and one is open to signed-out callers. A build helper wires them to a test store, a
 * fixed clock and a recording crash reporter, with the caller's uid chosen by the test. The tests
 * call a handler by name and check the answer, the error code or what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { CallableError } from '../../callable_functions';
import { FixedClock } from '../../clock';
import type { LocalFunction } from './functions/local_function';
import { createLocalCallableFunctions } from './local_callable_functions';
import { createMemoryDebugLog } from '../../memory_debug_log';
import { createRecordingCrashReporter } from '../recording_crash_reporter';
import { createTestPaymentIntents, openTestDocumentStore } from '../../../test_support/test_services';

const echo: LocalFunction = {
  name: 'echo',
  async run({ uid, store, clock }, args) {
    await store.setDocument(
      `users/${uid ?? 'none'}/calls/c1`,
      { at: clock.now().toISOString() },
      { merge: false },
    );
    // Changes the arguments it received, so the test can tell whether the caller's own object was
    // shared with the handler.
    (args as Record<string, unknown>).touched = true;
    // The undefined field is dropped by the JSON round trip, so it never reaches the caller.
    return { uid, args, missing: undefined };
  },
};
const failing: LocalFunction = {
  name: 'failing',
  run: async () => {
    throw new TypeError('secret detail');
  },
};
const refusing: LocalFunction = {
  name: 'refusing',
  run: async () => {
    throw new CallableError('failed-precondition', 'not yet');
  },
};
const open: LocalFunction = { name: 'open', allowUnauthenticated: true, run: async ({ uid }) => uid };

async function build(uid: string | null) {
  const log = createMemoryDebugLog(null);
  const crash = createRecordingCrashReporter(log);
  const { store } = await openTestDocumentStore();
  const functions = createLocalCallableFunctions({
    functions: [echo, failing, refusing, open],
    currentUid: () => uid,
    store,
    clock: new FixedClock(new Date('2025-06-02T09:30:00Z')),
    log,
    crash,
    serverSecret: 'test-secret',
    payments: createTestPaymentIntents(store).intents,
    outside: {} as never,
  });
  return { functions, crash, store };
}

describe('local callable functions', () => {
  it('runs a handler with the caller, the store and the clock, passing values as over the wire', async () => {
    const { functions, store } = await build('u1');
    const args = { ticketId: 'o1' };
    expect(await functions.call('echo', args)).toEqual({
      uid: 'u1',
      args: { ticketId: 'o1', touched: true },
    });
    // Still without `touched`: the handler changed a parsed copy.
    expect(args).toEqual({ ticketId: 'o1' });
    expect((await store.getDocument('users/u1/calls/c1')).data).toEqual({ at: '2025-06-02T09:30:00.000Z' });
  });

  it.each([
    ['an unknown name', 'u1', 'nope', 'not-found'],
    ['a handler that throws', 'u1', 'failing', 'internal'],
    ['a handler that refuses', 'u1', 'refusing', 'failed-precondition'],
    ['a signed-out caller', null, 'echo', 'unauthenticated'],
  ])('fails %s with a CallableError', async (_label, uid, name, code) => {
    const { functions } = await build(uid);
    // Turns the rejection into a value. Had the call succeeded, its answer would land here and
    // fail the instance check below.
    const failure = await functions.call(name, {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CallableError);
    expect(failure).toMatchObject({ code });
    // Matters for the `failing` row, whose TypeError carries this text; the caller may see only
    // the generic message.
    expect((failure as Error).message).not.toContain('secret detail');
  });

  it('keeps the details of a handler failure to the crash reports', async () => {
    const { functions, crash } = await build('u1');
    await functions.call('failing', {}).catch(() => undefined);
    expect(crash.errors).toMatchObject([{ error: { message: 'secret detail' }, fatal: false }]);
  });

  it('lets a handler that opts out answer signed-out callers', async () => {
    const { functions } = await build(null);
    // The handler returns its uid, so null shows that it ran and was told nobody is signed in.
    expect(await functions.call('open', {})).toBeNull();
  });

  it('refuses to register one name twice', () => {
    // Names are checked while the functions are created, so the error is thrown synchronously and
    // the other dependencies are never used.
    expect(() =>
      createLocalCallableFunctions({
        functions: [open, open],
        currentUid: () => null,
        store: {} as never,
        clock: new FixedClock(new Date(0)),
        log: createMemoryDebugLog(null),
        crash: { recordError: () => undefined },
        serverSecret: 'test-secret',
        outside: {} as never,
        payments: {} as never,
      }),
    ).toThrow(/twice/);
  });
});
