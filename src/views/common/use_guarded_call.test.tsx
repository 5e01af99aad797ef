/*
 * Checks when `useGuardedCall` runs a screen's callbacks and where errors go otherwise. `deferred`
 * lets a test settle a promise before or after unmounting, and `setUp` supplies the services and
 * fatal reporter the hook needs. The callbacks push into a `seen` list, so an empty list means
 * that the answer was dropped.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { createFatalReporter } from '../../platform/fatal_reporter';
import { createTestLocalServices } from '../../test_support/test_services';
import { FatalProvider } from './fatal_context';
import { ServicesProvider } from './services_context';
import { useGuardedCall } from './use_guarded_call';

/** A call whose answer the test gives when it likes. */
function deferred<T>() {
  // Placeholders until the promise is made; its executor runs synchronously, so both are replaced
  // before `deferred` returns.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const pending = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { pending, answer, fail };
}

async function setUp() {
  const { services, controls } = await createTestLocalServices();
  // The fatal reporter is built on the same crash service that `controls.crash` exposes, so what a
  // callback throws can be read there.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider value={services}>
      <FatalProvider value={createFatalReporter(services.crash)}>{children}</FatalProvider>
    </ServicesProvider>
  );
  return { wrapper, controls };
}

describe('useGuardedCall', () => {
  it.each([
    ['an answer', 'answer', 'answer'],
    ['a failure', 'fail', 'failure'],
  ] as const)('hands on %s while the screen is shown', async (_label, settle, expected) => {
    const { wrapper } = await setUp();
    const { result } = renderHook(() => useGuardedCall(), { wrapper });
    const call = deferred<string>();
    const seen: string[] = [];
    // The call is made after mounting, when the layout effect has already marked the component as
    // shown; a call made while rendering would find no mark and be dropped.
    result.current(
      call.pending,
      () => seen.push('answer'),
      () => seen.push('failure'),
    );
    await act(async () => call[settle]('x'));
    expect(seen).toEqual([expected]);
  });

  it('drops what arrives after the screen has gone; a failure only reaches the debug log', async () => {
    const { wrapper, controls } = await setUp();
    const { result, unmount } = renderHook(() => useGuardedCall(), { wrapper });
    const answered = deferred<string>();
    const failed = deferred<string>();
    const seen: string[] = [];
    // Both calls start while the component is shown and are settled only after it has gone.
    for (const call of [answered, failed]) {
      result.current(
        call.pending,
        () => seen.push('answer'),
        () => seen.push('failure'),
      );
    }
    unmount();
    await act(async () => {
      answered.answer('late');
      failed.fail(new Error('offline'));
    });
    expect(seen).toEqual([]);
    // With `onFailure` skipped, the hook's own fixed context stands in the log line in place of
    // one from the screen.
    expect(controls.log.lines).toContain('An answer for a closed screen failed: offline');
    expect(controls.crash.errors).toEqual([]);
  });

  it('reports what the screen’s own callback throws as fatal', async () => {
    const { wrapper, controls } = await setUp();
    const { result } = renderHook(() => useGuardedCall(), { wrapper });
    const call = deferred<string>();
    result.current(
      call.pending,
      () => {
        // The two callbacks are the two arguments of one `then`, so an error thrown here does not
        // reach `onFailure`; it rejects the promise that `startTask` was given.
        throw new Error('bad answer handling');
      },
      () => undefined,
    );
    await act(async () => call.answer('x'));
    expect(controls.crash.errors.map((e) => [e.fatal, e.context])).toEqual([[true, 'handler']]);
  });

  it('under strict mode drops the answer of a call started before the trial unmount', async () => {
    const { wrapper } = await setUp();
    const calls: ReturnType<typeof deferred<string>>[] = [];
    const seen: string[] = [];
    function Panel() {
      const call = useGuardedCall();
      // `call` must keep its identity between renders, or this effect would run again and start
      // further calls.
      useEffect(() => {
        const started = deferred<string>();
        calls.push(started);
        call(
          started.pending,
          (answer) => seen.push(answer),
          () => undefined,
        );
      }, [call]);
      return null;
    }
    const Providers = wrapper;
    render(
      <StrictMode>
        <Providers>
          <Panel />
        </Providers>
      </StrictMode>,
    );
    // Strict mode mounts, unmounts and mounts again, so the effect has run twice.
    expect(calls).toHaveLength(2);
    await act(async () => {
      calls[0]?.answer('first');
      calls[1]?.answer('second');
    });
    // The first call holds the mark of the first mount, which the trial unmount cleared for good.
    // The second mount made a new mark, so reviving the component does not revive the first call.
    expect(seen).toEqual(['second']);
  });
});
