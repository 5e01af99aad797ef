/*
 * Drives the store directly and through two panels' streams, logging calls in order, to pin who is
 * called and what removal does. Each test makes its own store, so no registration leaks between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { ContinuousStream, DataStore } from './signal_store';

describe('the reset signal store', () => {
  it('reaches every field of both panels in registration order, and no field that has gone', () => {
    const store = new DataStore();
    const wallet = new ContinuousStream(store);
    const planner = new ContinuousStream(store);
    const seen: string[] = [];
    wallet.on(() => seen.push('wallet start'));
    const removeEnd = wallet.on(() => seen.push('wallet end'));
    planner.on(() => seen.push('planner start'));
    expect(seen).toEqual([]);

    planner.emit();
    expect(seen).toEqual(['wallet start', 'wallet end', 'planner start']);

    removeEnd();
    // A second removal finds nothing and must take nothing: an unchecked `splice(-1, 1)` would
    // drop 'planner start'.
    removeEnd();
    wallet.emit();
    expect(seen.slice(3)).toEqual(['wallet start', 'planner start']);
  });

  it('runs every callback even when one removes itself while the signal runs', () => {
    const store = new DataStore();
    const seen: string[] = [];
    // Removing itself moves 'second' from index 1 to 0, so a loop over the live list would end
    // without calling it.
    const removeFirst = store.setCallback(() => {
      seen.push('first');
      removeFirst();
    });
    store.setCallback(() => seen.push('second'));
    store.setValue();
    store.setValue();
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('keeps one registration per call of the same callback', () => {
    const store = new DataStore();
    let calls = 0;
    const callback = () => calls++;
    const remove = store.setCallback(callback);
    store.setCallback(callback);
    remove();
    store.setValue();
    expect(calls).toBe(1);
    // One of two wrappers is left, although both wrap the same function.
    expect(store.items.get('reset')?.callbacks).toHaveLength(1);
  });

  it('does nothing for a signal before any field has registered', () => {
    const store = new DataStore();
    expect(() => store.setValue()).not.toThrow();
  });
});
