/*
 * Checks the order of the guard's platform calls using steps that write to a shared list. The
 * steps are deliberately slow, so a guard that failed to queue its phases would show them out of
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHeldScreenGuard, type ScreenGuardStep } from './held_screen_guard';

function recordingStep(name: string, calls: string[], failOn?: 'engage' | 'release'): ScreenGuardStep {
  const act = (phase: 'engage' | 'release') => async () => {
    // A slow platform call: later calls must still wait for it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Recorded before the possible throw, so a refused step still appears in the list.
    calls.push(`${phase} ${name}`);
    if (failOn === phase) throw new Error(`${name} refused`);
  };
  return { name, engage: act('engage'), release: act('release') };
}

/** Waits until the calls are as expected; a busy machine may take longer than the steps' own delays. */
const settlesTo = (calls: string[], expected: string[]) =>
  vi.waitFor(() => expect(calls).toEqual(expected), { timeout: 2000, interval: 5 });

describe('held screen guard', () => {
  it('applies its steps for the first holder and undoes them after the last, in order', async () => {
    const calls: string[] = [];
    const guard = createHeldScreenGuard(
      [recordingStep('awake', calls), recordingStep('bright', calls)],
      () => {
        throw new Error('nothing should fail');
      },
    );
    const first = guard.engage();
    const second = guard.engage();
    first();
    // Releasing the same hold twice counts once: holders go from 2 to 1 and stay there. A second
    // decrement would undo the steps while `second` still holds the screen.
    first();
    await settlesTo(calls, ['engage awake', 'engage bright']);
    second();
    // Holders go 1, 0, 1, 0 with no waiting between, which queues release, engage and release
    // behind the first engage.
    const third = guard.engage();
    third();
    await settlesTo(calls, [
      'engage awake',
      'engage bright',
      'release awake',
      'release bright',
      'engage awake',
      'engage bright',
      'release awake',
      'release bright',
    ]);
  });

  it('reports a failing step and still runs the others', async () => {
    const calls: string[] = [];
    const reports: string[] = [];
    const guard = createHeldScreenGuard(
      [recordingStep('capture', calls, 'engage'), recordingStep('awake', calls)],
      (error, context) => reports.push(`${context}: ${(error as Error).message}`),
    );
    // Engages and releases at once; the refused engage must not keep the queued release from
    // running.
    guard.engage()();
    await settlesTo(calls, ['engage capture', 'engage awake', 'release capture', 'release awake']);
    expect(reports).toEqual(['screen guard: engage capture: capture refused']);
  });
});
