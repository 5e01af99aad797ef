/*
 * Runs `useCall` inside a services provider with promises that the test settles by hand. `calls`
 * records each start in order, so a test can answer the first or second call separately and count
 * how many were made. `setUp` also gives the controls through which the debug log and the crash
 * records are read.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createTestLocalServices } from '../../test_support/test_services';
import { ServicesProvider } from './services_context';
import { useCall } from './use_call';

/** Calls whose answers the test gives when it likes, one per start, by key. */
function calls() {
  // The array is filled as the hook starts calls, so `started[1]` exists only after a second
  // start.
  const started: { key: string; answer: (value: string) => void; fail: (error: unknown) => void }[] = [];
  const call = (key: string) =>
    new Promise<string>((answer, fail) => {
      started.push({ key, answer, fail });
    });
  return { started, call };
}

async function setUp() {
  const { services, controls } = await createTestLocalServices();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider value={services}>{children}</ServicesProvider>
  );
  return { wrapper, controls };
}

describe('useCall', () => {
  it('is loading until the answer, then ready; a failure is the error state and a debug line, and retry asks again', async () => {
    const { wrapper, controls } = await setUp();
    const { started, call } = calls();
    const { result } = renderHook(() => useCall('stop 1', call, 'Stop read'), { wrapper });
    expect(result.current.kind).toBe('loading');
    await act(async () => started[0]?.fail(new Error('offline')));
    expect(result.current).toMatchObject({ kind: 'error', error: new Error('offline') });
    expect(controls.log.lines).toContain('Stop read failed: offline');
    // No `report` options were given to the hook, so the failure leaves a log line and no crash
    // record.
    expect(controls.crash.errors).toEqual([]);

    // Retry raises the attempt count, so the request changes from `0 stop 1` to `1 stop 1`; the
    // held error belongs to the former and the state is loading at once.
    act(() => result.current.retry());
    expect(result.current.kind).toBe('loading');
    await act(async () => started[1]?.answer('Hatton Road'));
    expect(result.current).toMatchObject({ kind: 'ready', value: 'Hatton Road' });
    // Both starts got the plain key; the attempt number stays inside the hook.
    expect(started.map((s) => s.key)).toEqual(['stop 1', 'stop 1']);
  });

  it('asks afresh for a new key and never shows the answer to the old one; a null key asks nothing', async () => {
    const { wrapper } = await setUp();
    const { started, call } = calls();
    const { result, rerender } = renderHook(({ key }: { key: string | null }) => useCall(key, call, 'Read'), {
      wrapper,
      initialProps: { key: 'a' as string | null },
    });
    await act(async () => started[0]?.answer('answer to a'));
    rerender({ key: 'b' });
    // The held answer is marked `0 a` and the request is now `0 b`, so it is passed over in the
    // very render that brings the new key, before any effect runs.
    expect(result.current.kind).toBe('loading');
    // The old call's late answer counts for nothing.
    await act(async () => started[0]?.answer('late'));
    expect(result.current.kind).toBe('loading');
    await act(async () => started[1]?.answer('answer to b'));
    expect(result.current).toMatchObject({ kind: 'ready', value: 'answer to b' });
    rerender({ key: null });
    expect(result.current.kind).toBe('loading');
    // The two starts are those for `a` and `b`; the null key added none.
    expect(started).toHaveLength(2);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { wrapper, controls } = await setUp();
    const { started, call } = calls();
    const { unmount } = renderHook(() => useCall('a', call, 'Read'), { wrapper });
    // Unmounting runs the effect's cleanup, which stops the state update but not the report, since
    // the hook reports a failure before it looks whether it is still shown.
    unmount();
    await act(async () => started[0]?.fail(new Error('offline')));
    // Reported all the same, and nothing is drawn.
    expect(controls.log.lines).toContain('Read failed: offline');
  });
});
