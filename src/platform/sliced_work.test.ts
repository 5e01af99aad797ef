/*
 * Checks how steps are spread over timer tasks, with fake timers driving the later slices and a
 * hand-moved clock deciding when a slice's budget is spent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInSlices } from './sliced_work';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('runInSlices', () => {
  // Each step takes 3 ms of a clock that only the steps move.
  function steps(count: number) {
    const clock = { now: 0 };
    const done: number[] = [];
    const list = Array.from({ length: count }, (_, i) => () => {
      clock.now += 3;
      done.push(i);
    });
    return { clock, done, list };
  }

  it('runs the steps in order, as many a task as fit in the budget, at least one', async () => {
    const { clock, done, list } = steps(7);
    runInSlices(list, 8, () => clock.now);
    // 0, 3 and 6 ms: a third step starts before the budget is spent.
    expect(done).toEqual([0, 1, 2]);
    // The second slice starts at 9 ms and ends its budget at 17, so steps start at 9, 12 and 15
    // ms.
    await vi.advanceTimersToNextTimerAsync();
    expect(done).toEqual([0, 1, 2, 3, 4, 5]);
    await vi.runAllTimersAsync();
    expect(done).toEqual([0, 1, 2, 3, 4, 5, 6]);

    // A 3 ms step overruns the 1 ms budget, yet it still runs.
    const slow = steps(2);
    runInSlices(slow.list, 1, () => slow.clock.now);
    expect(slow.done).toEqual([0]);
  });

  // The first slice has already run when `cancel` is returned, so steps 0 to 2 stay done.
  it('runs no step after it is cancelled', async () => {
    const { clock, done, list } = steps(7);
    const cancel = runInSlices(list, 8, () => clock.now);
    cancel();
    await vi.runAllTimersAsync();
    expect(done).toEqual([0, 1, 2]);
  });
});
