/**
 * State shared by several screens: a snapshot to read and a way to hear of
 * changes. Screens read it through named hooks over `useSyncExternalStore`;
 * only the store's owner replaces the state.
 */
export class SharedStore<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  readonly snapshot = (): T => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    // A wrapper of its own, so that one function subscribed twice is removed once per unsubscribe.
    const registered = () => listener();
    this.listeners.add(registered);
    return () => this.listeners.delete(registered);
  };

  /** Replaces the state; listeners hear of it only when it is a new value. */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
