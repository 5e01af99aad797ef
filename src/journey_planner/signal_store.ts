/** The callbacks registered under one key of the signal store. */
export class DataItem {
  callbacks: (() => void)[] | null = null;
}

const RESET = 'reset';

/**
 * The process-wide signal store behind the search panels' Reset. Every place
 * field registers under "reset"; a Reset in either panel reaches every field
 * still shown. A field removes its callback when it goes away, so a signal
 * never reaches a field that no longer exists.
 */
export class DataStore {
  readonly items = new Map<string, DataItem>();

  /**
   * Registers `callback` under "reset" and gives the function that removes it.
   * A callback is not called on registration: a field that has just appeared
   * has nothing to clear.
   */
  setCallback(callback: () => void): () => void {
    let item = this.items.get(RESET);
    if (item === undefined) {
      item = new DataItem();
      this.items.set(RESET, item);
    }
    const callbacks = (item.callbacks ??= []);
    // A wrapper of its own, so that registering the same function twice removes only one.
    const registered = () => callback();
    callbacks.push(registered);
    return () => {
      const index = callbacks.indexOf(registered);
      if (index >= 0) callbacks.splice(index, 1);
    };
  }

  /** Calls every callback under "reset" in registration order. */
  setValue(): void {
    let item = this.items.get(RESET);
    if (item === undefined) {
      item = new DataItem();
      this.items.set(RESET, item);
    }
    // A copy, so that a callback whose field goes away while the signal runs does not skip the next.
    for (const callback of [...(item.callbacks ?? [])]) callback();
  }
}

/** One panel's handle on the process-wide store, shared with its place fields. */
export class ContinuousStream {
  private readonly store: DataStore;

  constructor(store: DataStore) {
    this.store = store;
  }

  /** Registers a callback; the result removes it. */
  on(callback: () => void): () => void {
    return this.store.setCallback(callback);
  }

  emit(): void {
    this.store.setValue();
  }
}
