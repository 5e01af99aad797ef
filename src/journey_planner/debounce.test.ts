/*
 * Checks the debounced function and the timer beneath it on fake time, so that the edge of the 500
 * ms delay can be tested to the millisecond. Time moves only when a test advances it, and the
 * asynchronous form of the advance also lets waiting promises continue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _CancelException, _debounce, _DebounceTimer } from './debounce';

beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real timers back, so the fake clock does not outlast the test that used it.
afterEach(() => {
  vi.useRealTimers();
});

describe('_debounce', () => {
  it('runs only the last of calls less than 500 ms apart; the overtaken ones give null', async () => {
    const seen: string[] = [];
    const debounced = _debounce((text: string) => {
      seen.push(text);
      return Promise.resolve(text.toUpperCase());
    });
    const first = debounced('abcd');
    await vi.advanceTimersByTimeAsync(499);
    // At 499 ms the first wait is still open, so this call cancels it and starts its own 500 ms,
    // which end at 999 ms.
    const second = debounced('abcde');
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBe('ABCDE');
    expect(seen).toEqual(['abcde']);
  });

  it('runs each of calls 500 ms apart', async () => {
    const seen: string[] = [];
    // push returns the new length, so the results 1 and 2 also show the order in which the calls
    // ran.
    const debounced = _debounce((text: string) => Promise.resolve(seen.push(text)));
    const first = debounced('abcd');
    // At exactly 500 ms the first timer has completed, so the next call finds nothing to cancel.
    await vi.advanceTimersByTimeAsync(500);
    const second = debounced('abcde');
    await vi.advanceTimersByTimeAsync(500);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(seen).toEqual(['abcd', 'abcde']);
  });

  it('runs nothing once cancelled; the waiting call gives null', async () => {
    const operation = vi.fn((text: string) => Promise.resolve(text));
    const debounced = _debounce(operation);
    const waiting = debounced('abcd');
    debounced.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(waiting).resolves.toBeNull();
    expect(operation).not.toHaveBeenCalled();
  });

  it('passes on a failure of the operation', async () => {
    const debounced = _debounce(() => Promise.reject(new Error('offline')));
    const call = debounced('abcd');
    // The expectation is attached before time advances; otherwise the promise would reject with no
    // handler on it.
    const settled = expect(call).rejects.toThrow('offline');
    await vi.advanceTimersByTimeAsync(500);
    await settled;
  });
});

describe('_DebounceTimer', () => {
  it('completes after 500 ms', async () => {
    const timer = new _DebounceTimer();
    await vi.advanceTimersByTimeAsync(499);
    expect(timer.isCompleted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(timer.isCompleted).toBe(true);
    await expect(timer.future).resolves.toBeUndefined();
  });

  it('fails with _CancelException when cancelled, and stays completed', async () => {
    const timer = new _DebounceTimer();
    timer.cancel();
    expect(timer.isCompleted).toBe(true);
    await expect(timer.future).rejects.toBeInstanceOf(_CancelException);
    // A second cancel finds the timer already settled and does nothing.
    timer.cancel();
    await vi.advanceTimersByTimeAsync(500);
    await expect(timer.future).rejects.toBeInstanceOf(_CancelException);
  });

  it('ignores a cancel after it has completed', async () => {
    const timer = new _DebounceTimer();
    await vi.advanceTimersByTimeAsync(500);
    timer.cancel();
    await expect(timer.future).resolves.toBeUndefined();
  });
});
